/**
 * Generated files: story pictures, greeting cards and e-paper issues under /files, video
 * thumbnails under /ytimg, and the video player page under /youtube. Each picture and PDF is
 * drawn from the database's own texts the first time it is asked for, then kept (../media/store).
 */

import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Context } from '../context';
import { escapeHtml, page, pagePolicy } from '../html';
import { paperCover, paperPdf, type PaperContent, type PaperStory } from '../media/paper';
import {
  greetingPicture,
  missingThumbnail,
  storyPicture,
  videoThumbnail,
  type PictureFormat,
} from '../media/pictures';
import { digest, MediaStore } from '../media/store';

const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;
const PICTURE_NAME = /^(\d{1,9})\.(jpg|png)$/;
// Part of every digest: a change to the drawing code changes it, so kept files are drawn anew.
const DRAWING = 6;

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

function sendFile(reply: FastifyReply, extension: string, bytes: Buffer, status = 200) {
  return reply
    .code(status)
    .header('content-type', TYPES[extension])
    .header('cache-control', 'public, max-age=86400')
    .header('cross-origin-resource-policy', 'cross-origin')
    .send(bytes);
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ message: 'Not found' });
}

/** "12.jpg" as id 12 in JPEG; the seed's older databases still name ".png" files. */
function pictureName(name: string): { id: number; extension: 'jpg' | 'png' } | undefined {
  const match = PICTURE_NAME.exec(name);
  return match ? { id: Number(match[1]), extension: match[2] as 'jpg' | 'png' } : undefined;
}

const formatOf = (extension: 'jpg' | 'png'): PictureFormat =>
  extension === 'png' ? 'png' : 'jpeg';

type PaperRow = {
  paper_id: number;
  year: string;
  month: string;
  date: string;
  file_url: string | null;
};
type StoryRow = {
  news_id: number;
  headline_te: string;
  headline_en: string;
  news_te: string | null;
  news_en: string | null;
};

const TELUGU_STORIES = 24;
const ENGLISH_STORIES = 8;

/** Each issue its own run of the approved stories: Telugu for the first pages, English last. */
function paperContent(paperId: number, rows: StoryRow[]): PaperContent {
  const take = (start: number, count: number, language: 'te' | 'en'): PaperStory[] =>
    Array.from({ length: Math.min(count, rows.length) }, (_, i) => {
      const row = rows[(start + i) % rows.length];
      return {
        id: row.news_id,
        headlineTe: row.headline_te,
        headlineEn: row.headline_en,
        language,
        body: language === 'te' ? row.news_te : row.news_en,
      };
    });
  const start = (paperId * 7) % Math.max(rows.length, 1);
  return {
    telugu: take(start, TELUGU_STORIES, 'te'),
    english: take(start + TELUGU_STORIES, ENGLISH_STORIES, 'en'),
  };
}

export type MediaOptions = {
  /** Folder for drawn files; none keeps them in memory only. */
  dir?: string;
};

export function mediaRoutes(context: Context, options: MediaOptions = {}) {
  const { db } = context;
  const store = new MediaStore({ dir: options.dir });
  const story = db.prepare<[number], StoryRow>(
    'SELECT news_id, headline_te, headline_en, news_te, news_en FROM news WHERE news_id = ?',
  );
  const greeting = db.prepare<[number], { id: number }>('SELECT id FROM greetings WHERE id = ?');
  const paper = db.prepare<[number], PaperRow>(
    'SELECT paper_id, year, month, date, file_url FROM papers WHERE paper_id = ?',
  );
  const approved = db.prepare<[], StoryRow>(
    `SELECT news_id, headline_te, headline_en, news_te, news_en FROM news
     WHERE status = 'Approved' ORDER BY news_id`,
  );
  const video = db.prepare<[string], { title: string | null }>(
    'SELECT title FROM videos WHERE video_id = ?',
  );

  const files = async (app: FastifyInstance) => {
    app.get<{ Params: { name: string } }>('/stories/:name', async (request, reply) => {
      const name = pictureName(request.params.name);
      const row = name && story.get(name.id);
      if (!name || !row) return notFound(reply);
      const text = { id: row.news_id, headlineTe: row.headline_te, headlineEn: row.headline_en };
      const bytes = await store.get(
        {
          folder: 'stories',
          key: String(row.news_id),
          digest: digest(DRAWING, text),
          extension: name.extension,
        },
        () => storyPicture(text, formatOf(name.extension)),
      );
      return sendFile(reply, name.extension, bytes);
    });

    app.get<{ Params: { name: string } }>('/greetings/:name', async (request, reply) => {
      const name = pictureName(request.params.name);
      if (!name || !greeting.get(name.id)) return notFound(reply);
      const bytes = await store.get(
        {
          folder: 'greetings',
          key: String(name.id),
          digest: digest(DRAWING, name.id),
          extension: name.extension,
        },
        () => greetingPicture(name.id, formatOf(name.extension)),
      );
      return sendFile(reply, name.extension, bytes);
    });

    app.get<{ Params: { paperId: string; name: string } }>(
      '/papers/:paperId/:name',
      async (request, reply) => {
        const { paperId, name } = request.params;
        const row = /^\d{1,9}$/.test(paperId) ? paper.get(Number(paperId)) : undefined;
        const cover = /^cover\.(jpg|png)$/.exec(name);
        if (!row || (!cover && (name !== 'issue.pdf' || !row.file_url))) return notFound(reply);
        const issue = { paperId: row.paper_id, year: row.year, month: row.month, date: row.date };
        const content = paperContent(row.paper_id, approved.all());
        const extension = cover ? cover[1] : 'pdf';
        const bytes = await store.get(
          {
            folder: 'papers',
            key: `${row.paper_id}-${cover ? 'cover' : 'issue'}`,
            digest: digest(DRAWING, issue, content),
            extension,
          },
          () =>
            cover
              ? paperCover(issue, content, extension === 'png' ? 'png' : 'jpeg')
              : paperPdf(issue, content),
        );
        if (!cover) {
          reply.header(
            'content-disposition',
            `inline; filename="ondrel-daily-${row.year}-${row.month}-${row.date}.pdf"`,
          );
        }
        return sendFile(reply, extension, bytes);
      },
    );
  };

  const thumbnails = async (app: FastifyInstance) => {
    app.get<{ Params: { videoId: string; name: string } }>(
      '/vi/:videoId/:name',
      async (request, reply) => {
        const { videoId, name } = request.params;
        const row = name === 'hqdefault.jpg' && VIDEO_ID.test(videoId) && video.get(videoId);
        if (!row) {
          // Like the video service: a grey placeholder picture with status 404.
          const grey = await store.get(
            { folder: 'thumbnails', key: 'missing', digest: digest(DRAWING), extension: 'jpg' },
            missingThumbnail,
          );
          return sendFile(reply, 'jpg', grey, 404);
        }
        const title = row.title ?? '';
        const bytes = await store.get(
          {
            folder: 'thumbnails',
            key: videoId,
            digest: digest(DRAWING, videoId, title),
            extension: 'jpg',
          },
          () => videoThumbnail(videoId, title),
        );
        return sendFile(reply, 'jpg', bytes);
      },
    );
  };

  const player = async (app: FastifyInstance) => {
    app.get<{ Params: { videoId: string }; Querystring: { autoplay?: string } }>(
      '/embed/:videoId',
      async (request, reply) => {
        const { videoId } = request.params;
        const known = VIDEO_ID.test(videoId) ? video.get(videoId) : undefined;
        const nonce = randomBytes(12).toString('base64');
        const autoplay = request.query.autoplay === '1';
        const title = known ? (known.title ?? '') : '';
        const html = page({
          title: known ? `${title || videoId} - Player` : 'Video unavailable',
          nonce,
          style: `html, body { margin: 0; height: 100%; background: #000; color: #fff; font-family: sans-serif; overflow: hidden; }
          #player { position: absolute; inset: 0; }
          canvas { width: 100%; height: 100%; display: block; }
          #bar { position: absolute; left: 0; right: 0; bottom: 0; padding: 6px 10px; background: rgba(0,0,0,.6); font-size: 13px; display: flex; gap: 10px; }
          #state { color: #4caf50; font-weight: bold; }
          #play { position: absolute; left: 50%; top: 50%; transform: translate(-50%,-50%); width: 68px; height: 48px; border: 0; border-radius: 12px; background: #e62117; color: #fff; font-size: 24px; }
          .unavailable { display: flex; align-items: center; justify-content: center; height: 100%; }`,
          body: known
            ? `<div id="player" data-video-id="${escapeHtml(videoId)}" data-state="${autoplay ? 'playing' : 'paused'}">
<canvas id="screen" width="480" height="270"></canvas>
<button id="play" aria-label="Play"${autoplay ? ' hidden' : ''}>&#9654;</button>
<div id="bar"><span id="state">${autoplay ? 'playing' : 'paused'}</span><span id="time">0:00</span><span>${escapeHtml(title || videoId)}</span></div>
</div>`
            : `<div id="player" class="unavailable" data-video-id="${escapeHtml(videoId)}" data-state="unavailable"><p>Video unavailable</p></div>`,
          script: known
            ? `(function () {
  const player = document.getElementById('player');
  const canvas = document.getElementById('screen');
  const ctx = canvas.getContext('2d');
  const state = document.getElementById('state');
  const time = document.getElementById('time');
  const button = document.getElementById('play');
  const label = player.dataset.videoId;
  let started = null;
  function play() {
    player.dataset.state = 'playing';
    state.textContent = 'playing';
    button.hidden = true;
    started = performance.now();
  }
  button.addEventListener('click', play);
  if (player.dataset.state === 'playing') play();
  function frame(now) {
    const t = started === null ? 0 : (now - started) / 1000;
    const hue = (t * 40) % 360;
    ctx.fillStyle = 'hsl(' + hue + ',60%,20%)';
    ctx.fillRect(0, 0, 480, 270);
    for (let i = 0; i < 12; i++) {
      const h = 40 + 90 * Math.abs(Math.sin(t * 2 + i * 0.7));
      ctx.fillStyle = 'hsl(' + ((hue + i * 25) % 360) + ',80%,60%)';
      ctx.fillRect(20 + i * 38, 230 - h, 28, h);
    }
    ctx.fillStyle = '#fff';
    ctx.font = 'bold 20px sans-serif';
    ctx.fillText(label, 20, 36);
    const s = Math.floor(t);
    time.textContent = Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0');
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})();`
            : undefined,
        });
        return reply
          .header('content-type', 'text/html; charset=utf-8')
          .header('content-security-policy', pagePolicy(known ? nonce : undefined))
          .send(html);
      },
    );
  };

  return { files, thumbnails, player, store };
}
