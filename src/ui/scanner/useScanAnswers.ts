import type { BarcodeScanningResult } from 'expo-camera';
import { useCallback, useRef, useState } from 'react';

/**
 * Hands each scanned text to `onScan` once: a taken text ends the scanning (`done`), a refused one
 * shows the refusal and is not handed over again while it stays in view.
 */
export function useScanAnswers(onScan: (text: string) => boolean, paused: boolean) {
  const [refused, setRefused] = useState(false);
  const [done, setDone] = useState(false);
  const lastRefused = useRef<string | undefined>(undefined);
  const accepted = useRef(false);

  const onBarcode = useCallback(
    ({ data }: BarcodeScanningResult) => {
      // The camera reports the same code many times a second: one answer per refused code.
      if (paused || accepted.current || typeof data !== 'string' || data === lastRefused.current) return;
      if (onScan(data)) {
        accepted.current = true;
        setDone(true);
        return;
      }
      lastRefused.current = data;
      setRefused(true);
    },
    [onScan, paused],
  );

  return { refused, done, onBarcode };
}
