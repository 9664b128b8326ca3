import { useEffect, useState } from 'react';

type Detector = { getSupportedFormats?: () => Promise<string[]> };

// The camera library's own fallback downloads a decoder from a public CDN; the browser build reads
// QR codes only where the browser itself can, and otherwise offers typing the code.
async function browserReadsQr(): Promise<boolean> {
  const detector = (globalThis as { BarcodeDetector?: Detector }).BarcodeDetector;
  if (!detector?.getSupportedFormats) return false;
  try {
    return (await detector.getSupportedFormats()).includes('qr_code');
  } catch {
    return false;
  }
}

/** Whether this browser can read QR codes from the camera; undefined while it is being found out. */
export function useQrScanning(): boolean | undefined {
  const [can, setCan] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void browserReadsQr().then((answer) => {
      if (live) setCan(answer);
    });
    return () => {
      live = false;
    };
  }, []);
  return can;
}
