// Moved to the shared test kit; kept while the creator tests still import it from here.
export { later } from '@/testing/later';
export { mockPlayer, playerValue, providerMock } from '@/testing/player';
export { profileOf, sessionOf } from '@/testing/records';
