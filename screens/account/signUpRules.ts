/**
 * The registration form's checks and the request it turns into. Plain functions, so the rules are
 * tested as tables and the screen only wires them to its state.
 */
import { BackendError } from '../../content/backend';
import { isRecord, readMessage } from '../../content/records';
import type { SignUpProblem, SignUpTexts } from '../../language/accountTexts';

// Written out rather than `\s`, so every JS engine (Hermes included) agrees on the set.
const WHITE_SPACE =
  '\\u0009-\\u000D\\u0020\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const EDGE_WHITE_SPACE = new RegExp(`^[${WHITE_SPACE}]+|[${WHITE_SPACE}]+$`, 'g');
const ANY_WHITE_SPACE = new RegExp(`[${WHITE_SPACE}]`, 'g');

export function trimWhiteSpace(text: string): string {
  return text.replace(EDGE_WHITE_SPACE, '');
}

export type SignUpForm = {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
  termsAccepted: boolean;
};

export type SignUpRequest = {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  role: string;
};

const LINE_BREAK = /[\n\r\u2028\u2029]/;

export function passwordFollowsRule(password: string): boolean {
  return (
    password.length >= 8 &&
    !LINE_BREAK.test(password) &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password) &&
    /[!@#$%^&*]/.test(password)
  );
}

/** The twelve digits "91" + ten of a valid Indian mobile number, or undefined. */
export function phoneDigits(phone: string): string | undefined {
  const digits = phone.replace(ANY_WHITE_SPACE, '').replace(/[^0-9]/g, '');
  return /^91[0-9]{10}$/.test(digits) ? digits : undefined;
}

/** The first check the form fails, in the order the reader is told about them, or the request. */
export function checkSignUp(
  form: SignUpForm,
): { problem: SignUpProblem } | { request: SignUpRequest } {
  const { firstName, lastName, email, phone, password, confirmation } = form;
  if ([firstName, lastName, email, phone, password, confirmation].some((text) => text === '')) {
    return { problem: 'empty' };
  }
  if (password !== confirmation) return { problem: 'mismatch' };
  if (!form.termsAccepted) return { problem: 'terms' };
  if (!passwordFollowsRule(password)) return { problem: 'password' };
  const digits = phoneDigits(phone);
  if (digits === undefined) return { problem: 'phone' };
  return {
    request: {
      email: trimWhiteSpace(email).toLowerCase(),
      password,
      firstName: trimWhiteSpace(firstName),
      lastName: trimWhiteSpace(lastName),
      phoneNumber: `+${digits}`,
      role: 'User',
    },
  };
}

/**
 * What the log line tells of a failed registration: the server's answer when it sent one,
 * else the failure's own message. Never the request, which holds the password.
 */
export function signUpFailureDetail(error: unknown): unknown {
  if (error instanceof BackendError && hasContent(error.body)) return error.body;
  return error instanceof Error ? error.message : String(error);
}

function hasContent(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return false;
  return !isRecord(body) || Object.keys(body).length > 0;
}

/** The message for a 2xx answer other than 200: nothing was registered. */
export function otherAnswerMessage(texts: SignUpTexts, body: unknown): string {
  return (texts.showsServerMessage && readMessage(body)) || texts.messages.failed;
}
