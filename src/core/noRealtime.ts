// The app opens no realtime channels, so the auth client gets this stand-in for its realtime
// module (swapped in by metro.config.js) instead of a socket client it would never use.
export class RealtimeClient {
  setAuth(): Promise<void> {
    return Promise.resolve();
  }
  channel(): never {
    throw new Error('Realtime channels are not available in this app.');
  }
  getChannels(): [] {
    return [];
  }
  removeChannel(): Promise<'ok'> {
    return Promise.resolve('ok');
  }
  removeAllChannels(): Promise<'ok'[]> {
    return Promise.resolve([]);
  }
}
