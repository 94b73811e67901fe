/**
 * The publisher's public web site, under /site: a small page per story, counted as a page view
 * for the analytics stand-in, and the web-page greeting cards.
 */

import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { absoluteUrl, type Context } from '../context';
import { escapeHtml, page, pagePolicy, sanitizeStoryHtml } from '../html';

const STYLE = `
  body { font-family: "Noto Sans Telugu", "Noto Sans", sans-serif; margin: 0 auto; max-width: 720px; padding: 16px; color: #222; line-height: 1.6; }
  header { border-bottom: 3px solid #a0141e; margin-bottom: 16px; font-weight: bold; color: #a0141e; }
  img { width: 100%; height: auto; border-radius: 6px; }
  .meta { color: #666; font-size: 14px; }
  nav a { margin-right: 12px; }
`;

function sendHtml(reply: FastifyReply, status: number, html: string, nonce?: string) {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', pagePolicy(nonce))
    .send(html);
}

function errorPage(reply: FastifyReply, status: number, message: string) {
  return sendHtml(
    reply,
    status,
    page({
      title: message,
      body: `<header>Ondrel News</header><p>${escapeHtml(message)}</p>`,
      style: STYLE,
    }),
  );
}

export function siteRoutes(context: Context) {
  const { db } = context;
  const story = db.prepare<
    [number],
    {
      news_id: number;
      status: string;
      created_at: string | null;
      headline_te: string;
      headline_en: string;
      news_te: string | null;
      news_en: string | null;
      image: string;
    }
  >('SELECT * FROM news WHERE news_id = ?');
  const latest = db.prepare<[], { news_id: number; headline_en: string; headline_te: string }>(
    "SELECT news_id, headline_en, headline_te FROM news WHERE status = 'Approved' ORDER BY news_id LIMIT 30",
  );
  const addView = db.prepare('INSERT INTO page_views (item, viewed_at) VALUES (?, ?)');

  return async function register(app: FastifyInstance) {
    app.get('/', async (_request, reply) => {
      const items = latest
        .all()
        .map(
          (row) =>
            `<li><a href="news/${row.news_id}?language=en">${escapeHtml(row.headline_en)}</a> · <a href="news/${row.news_id}?language=te">${escapeHtml(row.headline_te)}</a></li>`,
        )
        .join('\n');
      return sendHtml(
        reply,
        200,
        page({
          title: 'Ondrel News',
          body: `<header>Ondrel News</header><ul>${items}</ul>`,
          style: STYLE,
        }),
      );
    });

    app.get<{ Params: { newsId: string }; Querystring: { language?: string } }>(
      '/news/:newsId',
      async (request, reply) => {
        const { newsId } = request.params;
        const language = request.query.language;
        if (language !== undefined && language !== 'te' && language !== 'en') {
          return errorPage(reply, 400, 'language must be te or en');
        }
        const row = /^[1-9]\d{0,9}$/.test(newsId) ? story.get(Number(newsId)) : undefined;
        if (!row || row.status !== 'Approved')
          return errorPage(reply, 404, 'This story is not available');

        // Counted under the item the app's view counter asks the analytics service about.
        addView.run(
          `/news/${newsId}${language ? `?language=${language}` : ''}`,
          context.now().toISOString(),
        );

        const te = language !== 'en';
        const headline = te ? row.headline_te : row.headline_en;
        const body = (te ? row.news_te : row.news_en) ?? '';
        const created =
          row.created_at && !Number.isNaN(Date.parse(row.created_at))
            ? new Date(row.created_at)
            : undefined;
        const image = row.image
          ? `<img src="${escapeHtml(absoluteUrl(context, row.image))}" alt="">`
          : '';
        const other = te ? 'en' : 'te';
        const html = page({
          title: headline,
          lang: te ? 'te' : 'en',
          style: STYLE,
          body: `<header>Ondrel News</header>
<nav><a href="./${row.news_id}?language=${other}">${other === 'te' ? 'తెలుగు' : 'English'}</a><a href="../">All stories</a></nav>
<article data-news-id="${row.news_id}">
<h1>${escapeHtml(headline)}</h1>
<p class="meta">${created ? escapeHtml(created.toUTCString()) : ''}</p>
${image}
<div class="body">${sanitizeStoryHtml(body)}</div>
</article>`,
        });
        return sendHtml(reply, 200, html);
      },
    );

    app.get<{ Params: { id: string } }>('/greetings/:id', async (request, reply) => {
      const { id } = request.params;
      if (!/^\d{1,6}$/.test(id)) return errorPage(reply, 404, 'No such greeting');
      const nonce = randomBytes(12).toString('base64');
      const html = page({
        title: 'Greetings from Ondrel',
        nonce,
        style: `html, body { margin: 0; height: 100%; overflow: hidden; background: #2b0a3d; font-family: sans-serif; }
          #card { position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center; justify-content: center; color: #fff; text-align: center; }
          h1 { font-size: 11vw; margin: 0; animation: pulse 1.6s ease-in-out infinite; }
          p { font-size: 6vw; }
          @keyframes pulse { 50% { transform: scale(1.08); color: #ffd54f; } }
          .spark { position: absolute; width: 10px; height: 10px; border-radius: 50%; animation: fall linear infinite; }
          @keyframes fall { from { transform: translateY(-10vh); } to { transform: translateY(110vh); } }`,
        body: `<div id="card" data-greeting="${escapeHtml(id)}"><h1>శుభాకాంక్షలు</h1><p>Warm wishes from Ondrel</p></div>`,
        script: `for (let i = 0; i < 40; i++) {
          const s = document.createElement('div');
          s.className = 'spark';
          s.style.left = Math.random() * 100 + 'vw';
          s.style.background = 'hsl(' + Math.floor(Math.random() * 360) + ',90%,70%)';
          s.style.animationDuration = 3 + Math.random() * 5 + 's';
          s.style.animationDelay = -Math.random() * 5 + 's';
          document.body.appendChild(s);
        }`,
      });
      return sendHtml(reply, 200, html, nonce);
    });
  };
}
