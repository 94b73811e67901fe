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
import { emailKey, plainEmail } from '../email';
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
export const SIGN_IN_LIMIT = {
  attempts: 10,
  windowMs: 15 * 60_000,
  /** Failed sign-ins from one client address over all e-mails in a window. */
  perAddress: 100,
  /** E-mail and address pairs (and addresses) held at most. */
  maxKeys: 10_000,
};

declare module 'fastify' {
  interface FastifyRequest {
    /** The SHA-256 of the request's bearer token, checked again inside each write. */
    tokenHash?: string;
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
  const signInLimit = attemptLimit({
    perKey: SIGN_IN_LIMIT.attempts,
    perAddress: SIGN_IN_LIMIT.perAddress,
    windowMs: SIGN_IN_LIMIT.windowMs,
    maxKeys: SIGN_IN_LIMIT.maxKeys,
  });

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

  /** The reader a token hash belongs to now; inside a write, so no deletion comes between. */
  function currentReader(tokenHash: string): UserRow {
    const reader = statements.userByToken.get(tokenHash, now());
    if (!reader) throw new HttpError(401, 'Invalid or expired token');
    return reader;
  }

  /**
   * onRequest hook: a valid bearer token, before the body is even read. The account may be
   * deleted while the body arrives, so each write looks the reader up again in its transaction.
   */
  async function requireReader(request: FastifyRequest) {
    const token = bearerToken(request.headers.authorization);
    if (token === undefined)
      throw new HttpError(401, 'Authentication required: send Authorization: Bearer <token>');
    request.tokenHash = hashToken(token);
    currentReader(request.tokenHash);
  }

  const toggleLike = db.transaction(
    (tokenHash: string, userEmail: string, newsId: number, action: 'like' | 'unlike') => {
      const reader = currentReader(tokenHash);
      if (emailKey(userEmail) !== reader.email) {
        throw new HttpError(403, `You can only ${action} as the signed-in reader`);
      }
      if (!statements.newsById.get(newsId)) throw new HttpError(404, 'News not found');
      if (action === 'like') statements.addLike.run(newsId, reader.email, now());
      else statements.removeLike.run(newsId, reader.email);
      statements.countLikes.run(newsId);
      const row = statements.newsById.get(newsId)!;
      return { likes: row.likes, likedBy: statements.likesOf.all(newsId).map((r) => r.email) };
    },
  );

  // Everything an account owns goes in one transaction: its likes (and the counts they made),
  // the account, and its tokens (ON DELETE CASCADE).
  const deleteReader = db.transaction((tokenHash: string, email: string) => {
    const reader = currentReader(tokenHash);
    if (emailKey(email) !== reader.email) {
      throw new HttpError(403, 'You can only delete your own account', { success: false });
    }
    const liked = statements.likedBy.all(reader.email);
    statements.removeLikesOf.run(reader.email);
    for (const { news_id } of liked) statements.countLikes.run(news_id);
    statements.removeUser.run(reader.user_id);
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
          const { newsId } = request.params;
          if (String(request.body.newsId) !== newsId) {
            throw new HttpError(400, 'newsId in the body does not match the path');
          }
          const id = /^[1-9]\d{0,9}$/.test(newsId) ? Number(newsId) : NaN;
          const result = toggleLike(request.tokenHash!, request.body.userEmail, id, action);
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
        const { password } = request.body;
        // Compared as it is stored; look-alike spellings share one count.
        const email = emailKey(request.body.email);
        if (email === undefined) throw new HttpError(400, 'Enter a valid e-mail address');
        const attempt = signInLimit.begin(email, request.ip, context.now().getTime());
        const wait = attempt.waitMs;
        if (!('succeeded' in attempt)) {
          const minutes = Math.ceil(wait / 60_000);
          reply.header('retry-after', String(Math.ceil(wait / 1000)));
          throw new HttpError(
            429,
            `Too many sign-in attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
          );
        }
        const user = statements.userByEmail.get(email);
        if (!user) {
          await spendPasswordCheck(password);
          throw new HttpError(404, 'User not found');
        }
        const ok = await verifyPassword(password, {
          hash: user.password_hash,
          salt: user.password_salt,
        });
        if (!ok) throw new HttpError(401, 'Invalid password');
        attempt.succeeded();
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
        const email = plainEmail(body.email);
        if (email === undefined) throw new HttpError(400, 'Enter a valid e-mail address');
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
        deleteReader(request.tokenHash!, request.params.email);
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
