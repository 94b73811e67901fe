// The account screens as one module, for the web preview's one fetch of them (app/routeScreens.web).
export { default as MyAccount } from './MyAccount';
export { default as Login } from './Login';
export { default as SignUp } from './SignUp';
