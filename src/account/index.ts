// What the rest of the app may use of sign-in and the account.

export { webHost } from './login/emailForm';
export { safeNext } from './signin/safeNext';
export { Welcome, type WelcomeProps } from './Welcome';
