// What the rest of the app may use of sign-in and the account.

export { Welcome, type WelcomeProps } from './Welcome';
