import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

// Loaded only where the browser has no QR reader of its own. The polyfill puts its reader in the
// browser's place, and its WebAssembly comes from this build: by default the polyfill fetches it
// from a public CDN, and the app loads no code from elsewhere.
const overrides = {
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? new URL(readerWasm, window.location.href).href : prefix + path,
};

/** Installs the polyfill and starts its reader, so a reader that cannot load fails here, once. */
export async function startReader(): Promise<void> {
  // The same module the camera library falls back to, so the build holds the reader only once.
  const { prepareZXingModule, purgeZXingModule, setZXingModuleOverrides } = await import('barcode-detector');
  setZXingModuleOverrides(overrides);
  try {
    await prepareZXingModule({ overrides, fireImmediately: true });
  } catch (error) {
    // The polyfill keeps a failed start; dropped, the next scanner fetches the reader afresh.
    purgeZXingModule();
    throw error;
  }
}
