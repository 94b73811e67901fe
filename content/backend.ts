/**
 * The content backend's ten operations. Every call goes through `request()`, which builds the URL,
 * headers and body and turns a failed answer into a BackendError carrying status and body.
 */

import type { Identifier } from './records';

export type Answer = { status: number; statusText: string; body: unknown };

export class BackendError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly statusText: string,
    readonly body: unknown,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

// RFC 3986 pchar: unreserved, sub-delims, ":" and "@" stay; everything else is percent-encoded.
const KEEP_IN_SEGMENT = /%(24|26|2B|2C|3B|3D|3A|40)/g;

/** Lone surrogates become U+FFFD, as URL parsers do; encodeURIComponent throws on them. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) out += '\ufffd';
    else out += text[i];
  }
  return out;
}

/** One path segment. "." and ".." would move the path, so they are refused. */
export function pathSegment(value: Identifier): string {
  const text = wellFormed(String(value));
  if (text === '' || text === '.' || text === '..') {
    throw new BackendError(`Invalid path segment: "${text}"`, 0, '', undefined);
  }
  return encodeURIComponent(text).replace(KEEP_IN_SEGMENT, (escape) => decodeURIComponent(escape));
}

type RequestOptions = {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  token?: string;
  accept?: boolean;
  body?: Record<string, unknown>;
  /** Read the body whatever the status (paper list, account deletion). */
  anyStatus?: boolean;
  /** The caller ignores the body (like, unlike), so an empty one is no failure. */
  noBodyNeeded?: boolean;
};

export type Fetch = typeof fetch;

/** The home feed's three lists, which the web page's head also asks for ahead of the bundle. */
export const FIRST_LIST_PATHS = {
  news: '/newsEn',
  videos: '/video',
  greetings: '/newsEn/greetings/get',
} as const;

export function createBackend(baseUrl: string, fetchImpl: Fetch = (...args) => fetch(...args)) {
  async function request(path: string, options: RequestOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = {};
    if (options.accept) headers.Accept = 'application/json';
    if (options.body) headers['Content-Type'] = 'application/json';
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;

    const response = await fetchImpl(baseUrl + path, {
      method: options.method ?? 'GET',
      headers,
      body: options.body ? JSON.stringify(options.body) : undefined,
    });
    const { status, statusText } = response;
    const raw = await response.text();
    let body: unknown;
    let parsed = true;
    try {
      body = raw === '' ? undefined : JSON.parse(raw);
    } catch {
      body = raw;
      parsed = false;
    }
    const ok = status >= 200 && status < 300;
    if (!ok && !options.anyStatus) {
      throw new BackendError(`Request failed with status ${status}`, status, statusText, body);
    }
    if (!parsed) {
      throw new BackendError(`Answer with status ${status} is not JSON`, status, statusText, body);
    }
    // An empty success would read as "undefined" downstream (for sign-in, an empty account).
    if (ok && raw === '' && !options.noBodyNeeded) {
      throw new BackendError(`Answer with status ${status} has no body`, status, statusText, body);
    }
    return { status, statusText, body };
  }

  // Operations that build a path are async: a refused segment rejects rather than throws.
  return {
    fetchNewsList: () => request(FIRST_LIST_PATHS.news),
    fetchVideoList: () => request(FIRST_LIST_PATHS.videos),
    fetchGreetingList: () => request(FIRST_LIST_PATHS.greetings),
    fetchPaperList: () => request('/paper', { anyStatus: true }),
    likeNews: async (newsId: Identifier, userEmail: string, token: string) =>
      request(`/newsEn/${pathSegment(newsId)}/like`, {
        method: 'PUT',
        token,
        body: { userEmail, newsId },
        noBodyNeeded: true,
      }),
    unlikeNews: async (newsId: Identifier, userEmail: string, token: string) =>
      request(`/newsEn/${pathSegment(newsId)}/unlike`, {
        method: 'PUT',
        token,
        body: { userEmail, newsId },
        noBodyNeeded: true,
      }),
    signIn: (email: string, password: string) =>
      request('/auth/signin', { method: 'POST', accept: true, body: { email, password } }),
    signUp: (account: {
      email: string;
      password: string;
      firstName: string;
      lastName: string;
      phoneNumber: string;
      role: string;
    }) =>
      request('/auth/signup', {
        method: 'POST',
        accept: true,
        // Members in the order the backend documents.
        body: {
          email: account.email,
          password: account.password,
          firstName: account.firstName,
          lastName: account.lastName,
          phoneNumber: account.phoneNumber,
          role: account.role,
        },
      }),
    deleteAccount: async (email: string, token: string) =>
      request(`/users/${pathSegment(email)}`, { method: 'DELETE', token, anyStatus: true }),
    registerPushToken: (subscriptionId: string, pushToken: string) =>
      request('/token/register-token', { method: 'POST', body: { subscriptionId, pushToken } }),
  };
}

export type Backend = ReturnType<typeof createBackend>;
