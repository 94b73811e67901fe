// The route screens off the first road. The web preview fetches each one's code the first time
// it is opened, so the first load carries only the feeds. The three account screens lead to one
// another and share their form parts, so they come in one fetch: two fetches sharing modules would
// make the bundler put those in a chunk that the first load carries.
import { onFirstUse } from './OnFirstUse';

const accountScreens = () => import('./accountScreens');

export const MyAccount = onFirstUse(async () => ({ default: (await accountScreens()).MyAccount }));
export const Login = onFirstUse(async () => ({ default: (await accountScreens()).Login }));
export const SignUp = onFirstUse(async () => ({ default: (await accountScreens()).SignUp }));
export const Paper = onFirstUse(() => import('../screens/paper/Paper'));
export const TermsAndConditions = onFirstUse(() => import('../screens/terms/TermsAndConditions'));
export const Settings = onFirstUse(() => import('../screens/settings/Settings'));

// Search and its results come in one fetch with the transliteration tables, which are most of it.
const searchScreens = () => import('../screens/search/searchScreens');
export const Search = onFirstUse(async () => ({ default: (await searchScreens()).Search }));
export const SearchStory = onFirstUse(async () => ({
  default: (await searchScreens()).SearchStory,
}));
