// The route screens off the first road. Phones carry them in the app's bundle. (Same extension as
// the .web sibling, which the bundler would otherwise never reach.)
import { onFirstUse } from './OnFirstUse';

export { default as MyAccount } from '../screens/account/MyAccount';
export { default as Login } from '../screens/account/Login';
export { default as SignUp } from '../screens/account/SignUp';
export { default as Paper } from '../screens/paper/Paper';
export { default as TermsAndConditions } from '../screens/terms/TermsAndConditions';
export { default as Settings } from '../screens/settings/Settings';

// Search's code and its transliteration tables are evaluated when search first opens, not as the
// app starts (the bundle holds them either way).
const searchScreens = () => import('../screens/search/searchScreens');
export const Search = onFirstUse(async () => ({ default: (await searchScreens()).Search }));
export const SearchStory = onFirstUse(async () => ({
  default: (await searchScreens()).SearchStory,
}));
