// The route screens off the first road. Phones carry them in the app's bundle. (Same extension as
// the .web sibling, which the bundler would otherwise never reach.)
export { default as MyAccount } from '../screens/account/MyAccount';
export { default as Login } from '../screens/account/Login';
export { default as SignUp } from '../screens/account/SignUp';
export { default as Paper } from '../screens/paper/Paper';
export { default as TermsAndConditions } from '../screens/terms/TermsAndConditions';
