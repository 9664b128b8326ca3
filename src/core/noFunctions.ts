// The app calls no edge functions, so the auth client gets this stand-in for its functions module
// (swapped in by metro.config.js).
export class FunctionsClient {
  invoke(): never {
    throw new Error('Edge functions are not available in this app.');
  }
  setAuth(): void {}
}

export class FunctionsError extends Error {
  name = 'FunctionsError';
}
export class FunctionsFetchError extends FunctionsError {}
export class FunctionsHttpError extends FunctionsError {}
export class FunctionsRelayError extends FunctionsError {}

export const FunctionRegion = {};
