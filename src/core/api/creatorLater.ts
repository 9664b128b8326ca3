// On the phone the app is one bundle, so the creator's calls are simply there
// (creatorLater.web.ts fetches them with the first call).
export { creator } from './creator';
