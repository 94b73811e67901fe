/** What the account screen makes of the stored account and of a deletion's answer. */
import { isRecord } from '../../content/records';
import { accountTexts } from '../../language/accountTexts';
import { trimWhiteSpace } from './signUpRules';

export const GUEST: string = accountTexts.en.menu.guest;

/** Signed in means a token and a first name; the name shown is then first and last, trimmed. */
export function accountFromStore(
  firstName: string,
  lastName: string,
  token: string,
): { signedIn: boolean; displayName: string } {
  if (token === '' || firstName === '') return { signedIn: false, displayName: GUEST };
  return { signedIn: true, displayName: trimWhiteSpace(`${firstName} ${lastName}`) };
}

/** The backend confirms a deletion with `success: true`, whatever the status it answers with. */
export function deletionConfirmed(body: unknown): boolean {
  return isRecord(body) && body.success === true;
}
