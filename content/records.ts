/**
 * The records the content backend returns, and the readers that turn whatever arrived into them.
 * Values from the network are read once here; everything downstream trusts the types.
 * Readers keep the fields they do not know, because some callers log or copy a record whole.
 */

export type Identifier = string | number;

export type NewsItem = {
  newsId: Identifier;
  status: string;
  category: string;
  createdAt: string;
  headlineTe: string;
  headlineEn: string;
  newsTe: string;
  newsEn: string;
  image: string;
  likes: number;
  likedBy: string[];
  employeeId: Identifier;
  [field: string]: unknown;
};

export type VideoItem = {
  videoId: string;
  title: string;
  description: string;
  [field: string]: unknown;
};

export type GreetingItem = {
  greetingId: Identifier | undefined;
  mediaType: string;
  fileUrl: string;
  createdAt: string;
  [field: string]: unknown;
};

export type PaperItem = {
  paperId: Identifier | undefined;
  year: string | number;
  month: string | number;
  date: string | number;
  thumbnailUrl: string;
  fileUrl: string;
  [field: string]: unknown;
};

export type AuthUser = {
  email: string;
  role: string;
  firstName: string;
  lastName: string;
};

export type AuthResult = {
  token: string;
  user: AuthUser;
};

type Raw = Record<string, unknown>;

export function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function record(value: unknown): Raw {
  return isRecord(value) ? value : {};
}

/** A missing or non-text value is the empty text. */
export function readText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An identifier is a text or a finite number; anything else is the empty text. */
export function readIdentifier(value: unknown): Identifier {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return '';
}

function readOptionalIdentifier(value: unknown): Identifier | undefined {
  return value === undefined || value === null ? undefined : readIdentifier(value);
}

function readTextOrNumber(value: unknown): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : readText(value);
}

function readTextList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

export function readNewsItem(value: unknown): NewsItem {
  const raw = record(value);
  return {
    ...raw,
    newsId: readIdentifier(raw.newsId),
    status: readText(raw.status),
    category: readText(raw.category),
    createdAt: readText(raw.createdAt),
    headlineTe: readText(raw.headlineTe),
    headlineEn: readText(raw.headlineEn),
    newsTe: readText(raw.newsTe),
    newsEn: readText(raw.newsEn),
    image: readText(raw.image),
    likes: typeof raw.likes === 'number' && Number.isFinite(raw.likes) ? raw.likes : 0,
    likedBy: readTextList(raw.likedBy),
    employeeId: readIdentifier(raw.employeeId),
  };
}

export function readVideoItem(value: unknown): VideoItem {
  const raw = record(value);
  return {
    ...raw,
    videoId: readText(raw.videoId),
    title: readText(raw.title),
    description: readText(raw.description),
  };
}

export function readGreetingItem(value: unknown): GreetingItem {
  const raw = record(value);
  return {
    ...raw,
    greetingId: readOptionalIdentifier(raw.greetingId),
    mediaType: readText(raw.mediaType),
    fileUrl: readText(raw.fileUrl),
    createdAt: readText(raw.createdAt),
  };
}

export function readPaperItem(value: unknown): PaperItem {
  const raw = record(value);
  return {
    ...raw,
    paperId: readOptionalIdentifier(raw.paperId),
    year: readTextOrNumber(raw.year),
    month: readTextOrNumber(raw.month),
    date: readTextOrNumber(raw.date),
    thumbnailUrl: readText(raw.thumbnailUrl),
    fileUrl: readText(raw.fileUrl),
  };
}

export function readAuthResult(value: unknown): AuthResult {
  const raw = record(value);
  const user = record(raw.user);
  return {
    token: readText(raw.token),
    user: {
      email: readText(user.email),
      role: readText(user.role),
      firstName: readText(user.firstName),
      lastName: readText(user.lastName),
    },
  };
}

/** The `data` member of a list answer when it is a list; undefined otherwise. */
export function readDataList(body: unknown): unknown[] | undefined {
  const data = isRecord(body) ? body.data : undefined;
  return Array.isArray(data) ? data : undefined;
}

/** The `message` of an error answer, or the empty text. */
export function readMessage(body: unknown): string {
  return isRecord(body) ? readText(body.message) : '';
}

/** A greeting is shown as one when its id is present and neither "" nor 0. */
export function hasGreetingId(entry: { greetingId?: unknown }): boolean {
  const id = entry.greetingId;
  return id !== undefined && id !== null && id !== '' && id !== 0;
}
