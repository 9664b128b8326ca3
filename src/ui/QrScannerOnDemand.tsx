import { Suspense } from 'react';

import { lazyAgain } from './lazyAgain';
import type { QrScannerProps } from './QrScanner';
import { loadScanner } from './scannerModule';

// A scanner that could not be fetched fails to the screen's boundary, whose Try again fetches it afresh.
const Scanner = lazyAgain(async () => ({ default: (await loadScanner()).QrScanner }));

/** The QR scanner, loaded on first use; nothing shows until it is in. */
export function QrScannerOnDemand(props: QrScannerProps) {
  return (
    <Suspense fallback={null}>
      <Scanner {...props} />
    </Suspense>
  );
}
