import { useEffect, useState } from 'react';

type Detector = { getSupportedFormats?: () => Promise<readonly string[]> };

async function browserReadsQr(): Promise<boolean> {
  const detector = (globalThis as { BarcodeDetector?: Detector }).BarcodeDetector;
  try {
    return (await detector?.getSupportedFormats?.())?.includes('qr_code') ?? false;
  } catch {
    return false;
  }
}

/**
 * The QR reader the camera library uses: the browser's own where it reads QR codes, else the
 * polyfill that `startPolyfill` loads, once. A load that failed is forgotten, so the next scanner
 * tries again once the network is back.
 */
export function readerLoader(startPolyfill: () => Promise<void>): () => Promise<void> {
  let reader: Promise<void> | undefined;
  return () => {
    reader ??= (async () => {
      if (!(await browserReadsQr())) await startPolyfill();
    })().catch((error: unknown) => {
      reader = undefined;
      throw error;
    });
    return reader;
  };
}

const loadReader = readerLoader(async () => (await import('./qrPolyfill.web')).startReader());

/** Whether this browser can read QR codes from the camera; undefined while the reader loads. */
export function useQrScanning(): boolean | undefined {
  const [can, setCan] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    loadReader().then(
      () => live && setCan(true),
      () => live && setCan(false),
    );
    return () => {
      live = false;
    };
  }, []);
  return can;
}
