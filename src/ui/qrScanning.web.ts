import { useEffect, useState } from 'react';

import { onDemand } from '@/core/onDemand';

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
 * polyfill that `startPolyfill` loads, once; a failed load is tried again by the next scanner.
 */
export function readerLoader(startPolyfill: () => Promise<void>): () => Promise<void> {
  // Asked once, before the polyfill takes the browser's place: a retry after a failed start must
  // go through the polyfill again, not take its reader for the browser's own.
  const ownReader = onDemand(browserReadsQr);
  return onDemand(async () => {
    if (!(await ownReader())) await startPolyfill();
  });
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
