/** The rules that pick the sign-in screen's messages. The screen is English only. */
import { BackendError } from '../../content/backend';
import { readMessage } from '../../content/records';
import { accountTexts } from '../../language/accountTexts';

// English in both languages, as the screen is.
const LOGIN_MESSAGES = accountTexts.en.loginMessages;

/** The message of a form that may not be sent yet, or undefined. Texts are taken as typed. */
export function loginFormProblem(
  email: string,
  password: string,
  termsAccepted: boolean,
): string | undefined {
  if (email === '' || password === '') return LOGIN_MESSAGES.empty;
  if (!termsAccepted) return LOGIN_MESSAGES.terms;
  return undefined;
}

/** The message for a failed sign-in: the server's reason when it gave one, else a network error. */
export function loginFailureMessage(error: unknown): string {
  const reason = error instanceof BackendError ? readMessage(error.body) : '';
  if (reason === '') return LOGIN_MESSAGES.network;
  const lower = reason.toLowerCase();
  if (lower.includes('user not found')) return LOGIN_MESSAGES.userNotFound;
  if (lower.includes('invalid password')) return LOGIN_MESSAGES.wrongPassword;
  return reason;
}

/** The failure's message alone, for the log: never the request or the answer's body. */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
