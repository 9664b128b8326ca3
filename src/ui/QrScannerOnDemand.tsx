import { lazy, Suspense } from 'react';

import type { QrScannerProps } from './QrScanner';
import { loadScanner } from './scannerModule';

const Scanner = lazy(async () => ({ default: (await loadScanner()).QrScanner }));

/** The QR scanner, loaded on first use; nothing shows until it is in. */
export function QrScannerOnDemand(props: QrScannerProps) {
  return (
    <Suspense fallback={null}>
      <Scanner {...props} />
    </Suspense>
  );
}
