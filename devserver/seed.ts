/**
 * The seed: bilingual stories with the awkward cases the app must survive, videos, greetings,
 * e-paper issues, a few reader accounts and this month's page views. Deterministic apart from
 * the clock (dates are laid back from `now`) and the password salts.
 */

import { hashPasswordSync } from './auth';
import { clearData, type Db } from './db';
import { randomSource } from './media/pictures';
import { CITIES, CREDIT, TOPICS, VIDEO_TITLES, type City } from './seedText';

/**
 * Story ids run from 1 to this number. Several odd cases are tied to fixed ids, the highest being
 * 80, so a smaller count would drop some of them.
 */
export const STORY_COUNT = 160;
/**
 * Rows 5, 9, 13 and 21 carry the odd cases, so keep at least 21.
 */
export const VIDEO_COUNT = 42;
export const GREETING_COUNT = 12;
/**
 * Must equal the length of the `order` array in `seedDatabase`, which decides how many issues are
 * inserted.
 */
export const PAPER_COUNT = 12;

/** Development accounts; their passwords are documented in devserver/README.md. */
export const SEED_ACCOUNTS = [
  {
    email: 'reader@ondrel.example',
    password: 'Reader#2024',
    firstName: 'Ravi',
    lastName: 'Kumar',
    phoneNumber: '+919876543210',
    role: 'User',
  },
  {
    email: 'lakshmi@ondrel.example',
    password: 'Lakshmi#2024',
    firstName: 'Lakshmi',
    lastName: 'Devi',
    phoneNumber: '+919812345678',
    role: 'User',
  },
  {
    email: 'editor@ondrel.example',
    password: 'Editor#2024',
    firstName: 'Sita',
    lastName: '',
    phoneNumber: '+919900011122',
    role: 'Editor',
  },
];

const HOUR = 3600_000;

/**
 * English puts "in" before the name, while Telugu takes a ready-made form from the city. "{city}"
 * does not match inside "{cityIn}" because of the closing brace, so the order of the two
 * replacements does not matter.
 */
function fill(template: string, city: City, language: 'en' | 'te'): string {
  return template
    .replaceAll('{cityIn}', language === 'te' ? city.teIn : `in ${city.en}`)
    .replaceAll('{city}', language === 'te' ? city.te : city.en);
}

type StoryRow = {
  news_id: number;
  status: string;
  category: string;
  created_at: string | null;
  headline_te: string;
  headline_en: string;
  news_te: string | null;
  news_en: string | null;
  image: string;
  employee_id: string | number;
  like_fields: number;
};

/**
 * The HTML body in one language, as an editor's tool writes it: paragraphs in one of six house
 * styles with no line feed between them, character references, and a few odd cases, each still
 * about the story's one event.
 */
function storyBody(id: number, language: 'en' | 'te', city: City): string {
  const topic = TOPICS[(id - 1) % TOPICS.length][language];
  // Each topic needs three sentences per language; with fewer, the word "undefined" would end up
  // in the HTML.
  const [first, second, third] = topic.body.map((sentence) => fill(sentence, city, language));
  const place = language === 'te' ? city.te : city.en.toUpperCase();
  const credit = `<p><i>${CREDIT[language]}</i></p>`;
  let html: string;
  // The id alone picks the style, so both languages of a story share it. Story 7 gives 7 % 6 = 1,
  // the style with the place name in bold, and then gets its extra paragraph below.
  switch (id % 6) {
    case 0:
      html = `<p>${first}</p><p>${second}</p><p>${third}</p>`;
      break;
    case 1:
      html = `<p><b>${place}:</b> ${first}</p><p>${second} ${third}</p>`;
      break;
    case 2:
      html = `<p>${first}<br>${second}</p><p>${third}</p>`;
      break;
    case 3:
      html = `<p>${first}</p><p>${second}</p><p>${third}</p>${credit}`;
      break;
    case 4:
      html = `<p>${first} ${second}</p><p>${third}</p>${credit}`;
      break;
    default:
      html = `<p><b>${place}</b><br/>${first}</p><p>${second}</p><p>${third}</p>`;
  }
  // The odd cases, near the top of the feed where they are seen.
  if (id === 7) {
    // The "<" before 60 is left unescaped on purpose: it is text, and code that strips anything
    // after "<" as a tag would lose the rest of the sentence.
    html +=
      language === 'te'
        ? '<p>డిగ్రీలో <60 శాతం మార్కులు వచ్చిన వారు అర్హులు కారు.</p>'
        : '<p>Candidates with <60 percent in their degree are not eligible.</p>';
  }
  // The body ends in a bare "<" inside an unclosed paragraph.
  if (id === 8) html += language === 'te' ? '<p>మరిన్ని వివరాలు <' : '<p>More updates to follow <';
  if (id === 9) {
    // Mixes named, decimal and hexadecimal references; `&zwnj;` and `&#8204;` are the same
    // character.
    html +=
      language === 'te'
        ? '<p>ఫలితాలను బోర్డు వెబ్&zwnj;సైట్&#8204;లో చూడవచ్చు &#8211; హాల్&zwnj;టికెట్ నంబర్ నమోదు చేయాలి.</p>'
        : '<p>Results are on the board&#8217;s web site &#x2013; enter the hall-ticket number.</p>';
  }
  if (id === 10) {
    // The parentheses make the script follow either language; without them it would be joined to
    // the English text only.
    html +=
      (language === 'te'
        ? '<p>మార్గం పటం <a href="https://ondrel.example/">వెబ్&zwnj;సైట్&zwnj;లో</a>.</p>'
        : '<p>See the diversion map <a href="https://ondrel.example/">on the web site</a>.</p>') +
      '<script>window.dataLayer=window.dataLayer||[];dataLayer.push({story:10});</script>';
  }
  if (id === 14) {
    // Replaces the body built above instead of adding to it, to give upper-case tags and a style
    // attribute.
    html = `<P style="color:#333">${first}</P><P>${second}<BR/>${third}</P>`;
  }
  return html;
}

/**
 * Stories 50 to 52 vary the spelling of "Approved" by case and a trailing blank. Of the rest,
 * multiples of 23 are pending and multiples of 29 rejected.
 */
function storyStatus(id: number): string {
  if (id === 50) return 'approved';
  if (id === 51) return 'APPROVED';
  if (id === 52) return 'Approved ';
  if (id % 23 === 0) return 'Pending';
  if (id % 29 === 0) return 'Rejected';
  return 'Approved';
}

function storyCreatedAt(id: number, now: number, random: () => number): string | null {
  if (id === 17) return null;
  if (id === 33) return '';
  if (id === 48) return 'not a date';
  if (id === 64) return '2024-13-45T99:61:00Z';
  // Seven hours per id plus 0 to 49 minutes, so a higher id is always older. Story 2 with a draw
  // of 0.5 lies 14 hours 25 minutes back. The ids that return earlier draw no number, so adding
  // one shifts the minutes of all later stories.
  const at = new Date(now - id * 7 * HOUR - Math.floor(random() * 50) * 60_000);
  if (id === 80) {
    // The same instant written with India's offset.
    const local = new Date(at.getTime() + 5.5 * HOUR).toISOString().slice(0, 19);
    return `${local}+05:30`;
  }
  // Every eleventh date is written without milliseconds, so both ISO forms occur.
  return id % 11 === 0 ? at.toISOString().replace(/\.\d{3}Z$/, 'Z') : at.toISOString();
}

function stories(now: number): StoryRow[] {
  const random = randomSource(2024);
  const rows: StoryRow[] = [];
  for (let id = 1; id <= STORY_COUNT; id++) {
    const topic = TOPICS[(id - 1) % TOPICS.length];
    // The city changes only after all topics have been used once; with 10 topics, stories 1 to 10
    // would share the first city and 11 would begin the second.
    const city = CITIES[Math.floor((id - 1) / TOPICS.length) % CITIES.length];
    // Employee ids come as numbers and as strings: story 3 gets 1003, story 4 "EMP105". Every 19th
    // story has no image, and every 37th has `like_fields` 0, matching the ids skipped when likes
    // are inserted.
    rows.push({
      news_id: id,
      status: storyStatus(id),
      category: id % 4 === 0 ? 'Home' : topic.category,
      created_at: storyCreatedAt(id, now, random),
      // Story 4 came from a wire service in English only; 12 lost its Telugu body.
      headline_te: id === 4 ? '' : fill(topic.te.headline, city, 'te'),
      headline_en: fill(topic.en.headline, city, 'en'),
      news_te: id === 12 ? null : id === 4 ? '' : storyBody(id, 'te', city),
      news_en: id === 13 ? '' : storyBody(id, 'en', city),
      image: id % 19 === 0 ? '' : `/files/stories/${id}.jpg`,
      employee_id: id % 3 === 0 ? 1000 + (id % 12) : `EMP${101 + (id % 12)}`,
      like_fields: id % 37 === 0 ? 0 : 1,
    });
  }
  return rows;
}

/**
 * Eleven characters from an alphabet of 64, repeatable because the generator is passed in with a
 * fixed seed.
 */
function videoId(random: () => number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let id = '';
  for (let i = 0; i < 11; i++) id += alphabet[Math.floor(random() * alphabet.length)];
  return id;
}

export function seedDatabase(db: Db, options: { now?: Date } = {}): void {
  const now = (options.now ?? new Date()).getTime();
  // Hashing is slow and needs no database, so it is done before the transaction opens.
  const accounts = SEED_ACCOUNTS.map((account) => ({
    ...account,
    ...hashPasswordSync(account.password),
  }));

  // Clearing and refilling form one transaction: if any insert throws, the old data stays. The
  // call at the very end of the block is what runs it.
  db.transaction(() => {
    clearData(db);

    const insertStory = db.prepare(
      `INSERT INTO news (news_id, status, category, created_at, headline_te, headline_en, news_te,
         news_en, image, employee_id, like_fields)
       VALUES (@news_id, @status, @category, @created_at, @headline_te, @headline_en, @news_te,
         @news_en, @image, @employee_id, @like_fields)`,
    );
    for (const row of stories(now)) insertStory.run(row);

    const insertUser = db.prepare(
      `INSERT INTO users (email, password_hash, password_salt, first_name, last_name, phone_number, role, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const a of accounts) {
      insertUser.run(
        a.email,
        a.hash,
        a.salt,
        a.firstName,
        a.lastName,
        a.phoneNumber,
        a.role,
        new Date(now).toISOString(),
      );
    }

    const insertLike = db.prepare(
      'INSERT INTO news_likes (news_id, email, liked_at) VALUES (?, ?, ?)',
    );
    for (let id = 1; id <= STORY_COUNT; id++) {
      if (id % 37 === 0) continue; // the old records nobody has liked
      // Multiples of 5 are liked by the first account and multiples of 7 by the second, so story
      // 35 has two likes.
      if (id % 5 === 0) insertLike.run(id, SEED_ACCOUNTS[0].email, new Date(now).toISOString());
      if (id % 7 === 0) insertLike.run(id, SEED_ACCOUNTS[1].email, new Date(now).toISOString());
    }
    // Has to run after the like rows are in, as the stored count is derived from them; a story
    // without any gets 0.
    db.prepare(
      'UPDATE news SET likes = (SELECT COUNT(*) FROM news_likes WHERE news_likes.news_id = news.news_id)',
    ).run();

    const random = randomSource(42);
    const insertVideo = db.prepare(
      'INSERT INTO videos (id, video_id, title, description) VALUES (?, ?, ?, ?)',
    );
    for (let i = 1; i <= VIDEO_COUNT; i++) {
      // Drawn even for row 9, which stores an empty id, so that the ids of the later videos do not
      // depend on that exception.
      const id = videoId(random);
      const city = CITIES[i % CITIES.length];
      const name = VIDEO_TITLES[i % VIDEO_TITLES.length];
      const telugu = i % 2 === 0;
      const title = telugu ? `${name.te}: ${city.te}` : `${name.en}: ${city.en}`;
      const description = telugu
        ? `${city.te} నుంచి నేటి ముఖ్య వార్తల సమాహారం.`
        : `A look at the day's main stories from ${city.en}.`;
      insertVideo.run(
        i,
        i === 9 ? '' : id,
        i === 5 ? null : i === 21 ? '' : title,
        i === 13 ? null : description,
      );
    }

    const insertGreeting = db.prepare(
      'INSERT INTO greetings (id, greeting_id, media_type, file_url, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (let i = 1; i <= GREETING_COUNT; i++) {
      // Eleven hours apart, starting 14 hours back: greeting 2 is 2 * 11 + 3 = 25 hours old.
      // Number 9 holds text that is no date.
      const createdAt =
        i === 9 ? 'yesterday evening' : new Date(now - (i * 11 + 3) * HOUR).toISOString();
      // Number 7 gets the falsy but present id 0 and number 11 none at all, so the two cases can
      // be told apart.
      const greetingId = i === 7 ? 0 : i === 11 ? null : 500 + i;
      const web = i === 4;
      insertGreeting.run(
        i,
        greetingId,
        web ? 'webpage' : 'image',
        web ? `/site/greetings/${i}` : `/files/greetings/${i}.jpg`,
        createdAt,
      );
    }

    // Issues are inserted out of order: the app sorts them. Two share a date; the last has no file.
    const insertPaper = db.prepare(
      `INSERT INTO papers (paper_id, position, year, month, date, thumbnail_url, file_url)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const order = [5, 0, 9, 2, 11, 7, 1, 4, 10, 3, 8, 6];
    order.forEach((k, position) => {
      // From k = 3 on, one day is taken off, so k = 2 and k = 3 both lie two days back and k = 11
      // lies ten. Year, month and day are then read in UTC.
      const day = new Date(now - Math.max(0, k - (k >= 3 ? 1 : 0)) * 24 * HOUR);
      const paperId = 300 + k;
      insertPaper.run(
        paperId,
        position,
        String(day.getUTCFullYear()),
        String(day.getUTCMonth() + 1).padStart(2, '0'),
        String(day.getUTCDate()).padStart(2, '0'),
        `/files/papers/${paperId}/cover.jpg`,
        k === 11 ? null : `/files/papers/${paperId}/issue.pdf`,
      );
    });

    // This month's page views, so that the view counters show living numbers.
    const monthStart = Date.UTC(new Date(now).getUTCFullYear(), new Date(now).getUTCMonth(), 1);
    const insertView = db.prepare('INSERT INTO page_views (item, viewed_at) VALUES (?, ?)');
    const views = randomSource(7);
    for (let id = 1; id <= STORY_COUNT; id++) {
      if (id % 13 === 0) continue; // a few pages nobody has read yet
      for (const language of ['te', 'en']) {
        // Three to 29 views for the Telugu page and one to 14 for the English one.
        const count =
          language === 'te' ? 3 + Math.floor(views() * 27) : 1 + Math.floor(views() * 14);
        for (let v = 0; v < count; v++) {
          // Spreads the views between the start of the UTC month and now. The minimum of 1 keeps
          // the span positive when `now` is exactly the start of the month.
          const at = new Date(monthStart + views() * Math.max(1, now - monthStart));
          insertView.run(`/news/${id}?language=${language}`, at.toISOString());
        }
      }
    }

    // Part of the same transaction, so the mark is committed only together with the full seed.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(
      new Date(now).toISOString(),
    );
  })();
}
