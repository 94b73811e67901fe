// The route screens off the first road. Phones carry them in the app's bundle. (Same extension as
// the .web sibling, which the bundler would otherwise never reach.)
export { default as MyAccount } from '../screens/MyAccount';
export { default as Login } from '../screens/Login';
export { default as SignUp } from '../screens/SignUp';
export { default as Paper } from '../screens/Paper';
export { default as TermsAndConditions } from '../screens/TermsAndConditions';
