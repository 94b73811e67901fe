// The account screens as one module, for the web preview's one fetch of them (web/routeScreens.web).
export { default as MyAccount } from '../screens/account/MyAccount';
export { default as Login } from '../screens/account/Login';
export { default as SignUp } from '../screens/account/SignUp';
