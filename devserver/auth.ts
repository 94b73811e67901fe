/**
 * Passwords and sign-in tokens. Passwords: scrypt with a random per-user salt, compared in
 * constant time. Tokens: 32 random bytes handed to the reader once; only their SHA-256 is stored.
 */

import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const COST = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const TOKEN_DAYS = 30;

export type PasswordRecord = { hash: string; salt: string };

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, COST, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

export async function hashPassword(password: string): Promise<PasswordRecord> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return { hash: `scrypt$${key.toString('hex')}`, salt: salt.toString('hex') };
}

/** For the seed, which runs before the server listens. */
export function hashPasswordSync(password: string): PasswordRecord {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH, COST);
  return { hash: `scrypt$${key.toString('hex')}`, salt: salt.toString('hex') };
}

export async function verifyPassword(password: string, record: PasswordRecord): Promise<boolean> {
  const [scheme, hex] = record.hash.split('$');
  if (scheme !== 'scrypt' || !hex) return false;
  const expected = Buffer.from(hex, 'hex');
  const actual = await derive(password, Buffer.from(record.salt, 'hex'));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

// Spent on sign-ins for unknown e-mails so that they take as long as wrong passwords.
const DUMMY: PasswordRecord = {
  hash: `scrypt$${'0'.repeat(KEY_LENGTH * 2)}`,
  salt: '00000000000000000000000000000000',
};
export async function spendPasswordCheck(password: string): Promise<void> {
  await verifyPassword(password, DUMMY);
}

/** A new token valid 30 days from `now`, the server's clock that also checks expiry. */
export function newToken(now: Date): { token: string; tokenHash: string; expiresAt: string } {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = new Date(now.getTime() + TOKEN_DAYS * 86400_000).toISOString();
  return { token, tokenHash: hashToken(token), expiresAt };
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Constant-time comparison of two texts of any lengths (for API keys). */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}

/**
 * The token of an `Authorization: Bearer <token>` header, or undefined. The scheme's name is
 * case-insensitive, as every HTTP authentication scheme's is; the token is not.
 */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^bearer +([A-Za-z0-9._~+/-]{16,512}=*)$/i.exec(header ?? '');
  return match?.[1];
}

/** The registration rule of the app: 8+ code units, no line break, four kinds. */
export function passwordProblem(password: string): string | undefined {
  if (password.length < 8) return 'Password must be at least 8 characters long';
  if (/[\n\r\u2028\u2029]/.test(password)) return 'Password must not contain line breaks';
  if (
    !/[A-Z]/.test(password) ||
    !/[a-z]/.test(password) ||
    !/[0-9]/.test(password) ||
    !/[!@#$%^&*]/.test(password)
  ) {
    return 'Password must include uppercase, lowercase, number, and special character';
  }
  return undefined;
}
