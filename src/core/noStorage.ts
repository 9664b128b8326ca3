// The supabase client builds a storage client at start that the app never uses: photos are sent by a
// storage client of their own where they are needed. So the client gets this stand-in (swapped in by
// metro.config.js for the client's own import only).
export class StorageClient {
  from(): never {
    throw new Error('File storage is not available in this app.');
  }
}

export class StorageApiError extends Error {
  name = 'StorageApiError';
}
