import type { StorageClient as RealStorageClient } from '@supabase/storage-js';

import { onDemand } from './onDemand';
import { loadStorageModule } from './storageModule';

// The supabase client builds its file storage client at start, yet only the screens that send photos
// use it. This stand-in (swapped in by metro.config.js for the client's own import) keeps what the
// client hands it and loads the real storage code on the first call, so start-up does not carry it.
// Every call of a bucket answers a promise, as the real ones that send or remove files do.

type Bucket = ReturnType<RealStorageClient['from']>;

export class StorageClient {
  private readonly args: ConstructorParameters<typeof RealStorageClient>;
  // A load that failed offline is made again by the next call, such as the next photo sent.
  private readonly client = onDemand(() =>
    loadStorageModule().then((module) => new module.StorageClient(...this.args)),
  );

  constructor(...args: ConstructorParameters<typeof RealStorageClient>) {
    this.args = args;
  }

  from(bucketId: string): Bucket {
    const client = () => this.client();
    return new Proxy({} as Bucket, {
      get(_target, name) {
        if (typeof name !== 'string' || name === 'then') return undefined;
        return async (...params: unknown[]) => {
          const bucket = (await client()).from(bucketId) as unknown as Record<
            string,
            (...p: unknown[]) => unknown
          >;
          return bucket[name]!(...params);
        };
      },
    });
  }
}

/** Errors of the real storage code are its own class: check them against '@supabase/storage-js'. */
export class StorageApiError extends Error {
  name = 'StorageApiError';
}
