// The app keeps no files in the service's storage, so the auth client gets this stand-in for its
// storage module (swapped in by metro.config.js); the client builds one at start and never uses it.
export class StorageClient {
  from(): never {
    throw new Error('File storage is not available in this app.');
  }
}

export class StorageApiError extends Error {
  name = 'StorageApiError';
}
