// The route screens off the first road. The web preview fetches each one's code the first time
// it is opened, so the first load carries only the feeds.
import { onFirstUse } from '../screens/OnFirstUse';

export const MyAccount = onFirstUse(() => import('../screens/MyAccount'));
export const Login = onFirstUse(() => import('../screens/Login'));
export const SignUp = onFirstUse(() => import('../screens/SignUp'));
export const Paper = onFirstUse(() => import('../screens/Paper'));
export const TermsAndConditions = onFirstUse(() => import('../screens/TermsAndConditions'));
