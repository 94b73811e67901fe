/**
 * The content backend's ten operations, under /api.
 * Answers: lists in a `data` envelope; refusals with a JSON `message` and a 4xx status.
 */

import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  bearerToken,
  hashPassword,
  hashToken,
  newToken,
  passwordProblem,
  spendPasswordCheck,
  verifyPassword,
} from '../auth';
import { absoluteUrl, HttpError, type Context } from '../context';
import { attemptLimit } from '../rateLimit';

type UserRow = {
  user_id: number;
  email: string;
  password_hash: string;
  password_salt: string;
  first_name: string;
  last_name: string;
  role: string;
};

type NewsRow = {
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
  likes: number;
  like_fields: number;
};

const EMAIL = { type: 'string', minLength: 3, maxLength: 254 } as const;
const NEWS_ID = {
  anyOf: [{ type: 'string', minLength: 1, maxLength: 64 }, { type: 'integer' }],
} as const;
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const SIGN_IN_LIMIT = { attempts: 10, windowMs: 15 * 60_000 };

declare module 'fastify' {
  interface FastifyRequest {
    reader?: UserRow;
  }
}

function authUser(user: UserRow) {
  return {
    email: user.email,
    role: user.role,
    firstName: user.first_name,
    lastName: user.last_name,
  };
}

export function apiRoutes(context: Context) {
  const { db } = context;

  const statements = {
    news: db.prepare<[], NewsRow>('SELECT * FROM news ORDER BY news_id'),
    newsById: db.prepare<[number], NewsRow>('SELECT * FROM news WHERE news_id = ?'),
    allLikes: db.prepare<[], { news_id: number; email: string }>(
      'SELECT news_id, email FROM news_likes ORDER BY rowid',
    ),
    likesOf: db.prepare<[number], { email: string }>(
      'SELECT email FROM news_likes WHERE news_id = ? ORDER BY rowid',
    ),
    addLike: db.prepare(
      'INSERT OR IGNORE INTO news_likes (news_id, email, liked_at) VALUES (?, ?, ?)',
    ),
    removeLike: db.prepare('DELETE FROM news_likes WHERE news_id = ? AND email = ?'),
    countLikes: db.prepare(
      `UPDATE news SET likes = (SELECT COUNT(*) FROM news_likes WHERE news_likes.news_id = news.news_id),
         like_fields = 1 WHERE news_id = ?`,
    ),
    videos: db.prepare<[], { video_id: string; title: string | null; description: string | null }>(
      'SELECT video_id, title, description FROM videos ORDER BY id',
    ),
    greetings: db.prepare<
      [],
      {
        greeting_id: string | number | null;
        media_type: string;
        file_url: string;
        created_at: string | null;
      }
    >('SELECT greeting_id, media_type, file_url, created_at FROM greetings ORDER BY id'),
    papers: db.prepare<
      [],
      {
        paper_id: number;
        year: string;
        month: string;
        date: string;
        thumbnail_url: string;
        file_url: string | null;
      }
    >('SELECT * FROM papers ORDER BY position'),
    userByEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?'),
    userByToken: db.prepare<[string, string], UserRow>(
      `SELECT users.* FROM tokens JOIN users ON users.user_id = tokens.user_id
       WHERE tokens.token_hash = ? AND tokens.expires_at > ?`,
    ),
    addUser: db.prepare(
      `INSERT INTO users (email, password_hash, password_salt, first_name, last_name, phone_number, role, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    addToken: db.prepare(
      'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ),
    likedBy: db.prepare<[string], { news_id: number }>(
      'SELECT news_id FROM news_likes WHERE email = ?',
    ),
    removeLikesOf: db.prepare('DELETE FROM news_likes WHERE email = ?'),
    removeUser: db.prepare('DELETE FROM users WHERE user_id = ?'),
    upsertPush: db.prepare(
      `INSERT INTO push_subscriptions (subscription_id, push_token, created_at, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (subscription_id) DO UPDATE SET push_token = excluded.push_token, updated_at = excluded.updated_at`,
    ),
    pushExists: db.prepare<[string]>('SELECT 1 FROM push_subscriptions WHERE subscription_id = ?'),
  };

  const now = () => context.now().toISOString();
  const signInLimit = attemptLimit(SIGN_IN_LIMIT.attempts, SIGN_IN_LIMIT.windowMs);

  function newsRecord(row: NewsRow, likedBy: string[]) {
    const record: Record<string, unknown> = {
      newsId: row.news_id,
      status: row.status,
      category: row.category,
      ...(row.created_at === null ? {} : { createdAt: row.created_at }),
      headlineTe: row.headline_te,
      headlineEn: row.headline_en,
      newsTe: row.news_te,
      newsEn: row.news_en,
      image: row.image === '' ? '' : absoluteUrl(context, row.image),
      employeeId: row.employee_id,
    };
    if (row.like_fields || likedBy.length > 0) {
      record.likes = row.likes;
      record.likedBy = likedBy;
    }
    return record;
  }

  function issueToken(user: UserRow) {
    const { token, tokenHash, expiresAt } = newToken(context.now());
    statements.addToken.run(tokenHash, user.user_id, now(), expiresAt);
    return token;
  }

  /** onRequest hook: a valid bearer token, before the body is even read. */
  async function requireReader(request: FastifyRequest) {
    const token = bearerToken(request.headers.authorization);
    if (token === undefined)
      throw new HttpError(401, 'Authentication required: send Authorization: Bearer <token>');
    const reader = statements.userByToken.get(hashToken(token), now());
    if (!reader) throw new HttpError(401, 'Invalid or expired token');
    request.reader = reader;
  }

  const toggleLike = db.transaction((newsId: number, email: string, liked: boolean) => {
    if (liked) statements.addLike.run(newsId, email, now());
    else statements.removeLike.run(newsId, email);
    statements.countLikes.run(newsId);
    const row = statements.newsById.get(newsId)!;
    return { likes: row.likes, likedBy: statements.likesOf.all(newsId).map((r) => r.email) };
  });

  const deleteReader = db.transaction((user: UserRow) => {
    const liked = statements.likedBy.all(user.email);
    statements.removeLikesOf.run(user.email);
    for (const { news_id } of liked) statements.countLikes.run(news_id);
    statements.removeUser.run(user.user_id); // tokens go with it (ON DELETE CASCADE)
  });

  return async function register(app: FastifyInstance) {
    app.get('/newsEn', async () => {
      const likes = new Map<number, string[]>();
      for (const { news_id, email } of statements.allLikes.all()) {
        likes.set(news_id, [...(likes.get(news_id) ?? []), email]);
      }
      return {
        data: statements.news.all().map((row) => newsRecord(row, likes.get(row.news_id) ?? [])),
      };
    });

    app.get('/video', async () => ({
      data: statements.videos.all().map((row) => ({
        videoId: row.video_id,
        ...(row.title === null ? {} : { title: row.title }),
        ...(row.description === null ? {} : { description: row.description }),
      })),
    }));

    app.get('/newsEn/greetings/get', async () => ({
      data: statements.greetings.all().map((row) => ({
        ...(row.greeting_id === null ? {} : { greetingId: row.greeting_id }),
        mediaType: row.media_type,
        fileUrl: absoluteUrl(context, row.file_url),
        ...(row.created_at === null ? {} : { createdAt: row.created_at }),
      })),
    }));

    app.get('/paper', async () => ({
      data: statements.papers.all().map((row) => ({
        paperId: row.paper_id,
        year: row.year,
        month: row.month,
        date: row.date,
        thumbnailUrl: absoluteUrl(context, row.thumbnail_url),
        ...(row.file_url === null ? {} : { fileUrl: absoluteUrl(context, row.file_url) }),
      })),
    }));

    for (const action of ['like', 'unlike'] as const) {
      app.put<{ Params: { newsId: string }; Body: { userEmail: string; newsId: string | number } }>(
        `/newsEn/:newsId/${action}`,
        {
          onRequest: requireReader,
          schema: {
            params: {
              type: 'object',
              properties: { newsId: { type: 'string', minLength: 1, maxLength: 64 } },
            },
            body: {
              type: 'object',
              required: ['userEmail', 'newsId'],
              properties: { userEmail: EMAIL, newsId: NEWS_ID },
            },
          },
        },
        async (request) => {
          const reader = request.reader!;
          const { newsId } = request.params;
          if (String(request.body.newsId) !== newsId) {
            throw new HttpError(400, 'newsId in the body does not match the path');
          }
          if (request.body.userEmail.toLowerCase() !== reader.email) {
            throw new HttpError(403, `You can only ${action} as the signed-in reader`);
          }
          const id = /^[1-9]\d{0,9}$/.test(newsId) ? Number(newsId) : NaN;
          if (!statements.newsById.get(id)) throw new HttpError(404, 'News not found');
          const result = toggleLike(id, reader.email, action === 'like');
          return {
            success: true,
            message: action === 'like' ? 'News liked' : 'News unliked',
            newsId: id,
            ...result,
          };
        },
      );
    }

    app.post<{ Body: { email: string; password: string } }>(
      '/auth/signin',
      {
        schema: {
          body: {
            type: 'object',
            required: ['email', 'password'],
            properties: {
              email: { type: 'string', minLength: 1, maxLength: 254 },
              password: { type: 'string', minLength: 1, maxLength: 128 },
            },
          },
        },
      },
      async (request, reply) => {
        const { email, password } = request.body;
        const key = `${email.toLowerCase()}|${request.ip}`;
        const wait = signInLimit.wait(key, context.now().getTime());
        if (wait > 0) {
          const minutes = Math.ceil(wait / 60_000);
          reply.header('retry-after', String(Math.ceil(wait / 1000)));
          throw new HttpError(
            429,
            `Too many sign-in attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
          );
        }
        const user = statements.userByEmail.get(email.toLowerCase());
        if (!user) {
          await spendPasswordCheck(password);
          signInLimit.failed(key, context.now().getTime());
          throw new HttpError(404, 'User not found');
        }
        const ok = await verifyPassword(password, {
          hash: user.password_hash,
          salt: user.password_salt,
        });
        if (!ok) {
          signInLimit.failed(key, context.now().getTime());
          throw new HttpError(401, 'Invalid password');
        }
        signInLimit.succeeded(key);
        reply.code(200);
        return { message: 'Login successful', token: issueToken(user), user: authUser(user) };
      },
    );

    app.post<{
      Body: {
        email: string;
        password: string;
        firstName: string;
        lastName: string;
        phoneNumber: string;
        role: string;
      };
    }>(
      '/auth/signup',
      {
        schema: {
          body: {
            type: 'object',
            required: ['email', 'password', 'firstName', 'lastName', 'phoneNumber', 'role'],
            properties: {
              email: EMAIL,
              password: { type: 'string', maxLength: 128 },
              firstName: { type: 'string', maxLength: 100 },
              lastName: { type: 'string', maxLength: 100 },
              phoneNumber: { type: 'string', maxLength: 20 },
              role: { type: 'string', maxLength: 20 },
            },
          },
        },
      },
      async (request) => {
        const body = request.body;
        const email = body.email.trim().toLowerCase();
        if (!EMAIL_FORM.test(email)) throw new HttpError(400, 'Enter a valid e-mail address');
        const problem = passwordProblem(body.password);
        if (problem) throw new HttpError(400, problem);
        if (!/^\+\d{8,15}$/.test(body.phoneNumber)) {
          throw new HttpError(400, 'phoneNumber must be "+" followed by 8 to 15 digits');
        }
        if (body.role !== 'User') throw new HttpError(400, 'Only the role "User" can register');
        if (statements.userByEmail.get(email))
          throw new HttpError(409, 'User already exists with this email');
        const { hash, salt } = await hashPassword(body.password);
        try {
          statements.addUser.run(
            email,
            hash,
            salt,
            body.firstName.trim(),
            body.lastName.trim(),
            body.phoneNumber,
            body.role,
            now(),
          );
        } catch (error) {
          // Two sign-ups of one address at once: the UNIQUE constraint decides.
          if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
            throw new HttpError(409, 'User already exists with this email');
          }
          throw error;
        }
        const user = statements.userByEmail.get(email)!;
        return {
          message: 'User registered successfully',
          token: issueToken(user),
          user: authUser(user),
        };
      },
    );

    app.delete<{ Params: { email: string } }>(
      '/users/:email',
      {
        onRequest: requireReader,
        schema: {
          params: {
            type: 'object',
            properties: { email: { type: 'string', minLength: 1, maxLength: 254 } },
          },
        },
      },
      async (request) => {
        const reader = request.reader!;
        if (request.params.email.toLowerCase() !== reader.email) {
          throw new HttpError(403, 'You can only delete your own account', { success: false });
        }
        deleteReader(reader);
        return { success: true };
      },
    );

    app.post<{ Body: { subscriptionId: string; pushToken: string } }>(
      '/token/register-token',
      {
        schema: {
          body: {
            type: 'object',
            required: ['subscriptionId', 'pushToken'],
            properties: {
              subscriptionId: { type: 'string', minLength: 1, maxLength: 200 },
              pushToken: { type: 'string', minLength: 1, maxLength: 4096 },
            },
          },
        },
      },
      async (request) => {
        const { subscriptionId, pushToken } = request.body;
        const existed = statements.pushExists.get(subscriptionId) !== undefined;
        statements.upsertPush.run(subscriptionId, pushToken, now(), now());
        return {
          success: true,
          message: existed ? 'Token updated' : 'Token registered',
          subscriptionId,
        };
      },
    );
  };
}
