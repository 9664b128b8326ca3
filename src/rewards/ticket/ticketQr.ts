import type { create } from 'qrcode';
import { useMemo } from 'react';

import { onDemand } from '@/core/onDemand';
import { useOnDemand } from '@/core/useOnDemand';

import { loadQrEncoder } from './qrEncoder';

type Encode = typeof create;

/**
 * The QR matrix of a ticket's code as it is shown, one text of 0 and 1 per row; nothing for a
 * code the encoder refuses (an empty one). Medium error correction survives a scratched screen
 * and keeps a code of this length at the smallest size.
 */
export function ticketQrRows(code: string, encode: Encode): string[] | undefined {
  try {
    const { modules } = encode(code, { errorCorrectionLevel: 'M' });
    const rows: string[] = [];
    for (let r = 0; r < modules.size; r += 1) {
      let row = '';
      for (let c = 0; c < modules.size; c += 1) row += modules.get(r, c) ? '1' : '0';
      rows.push(row);
    }
    return rows;
  } catch {
    return undefined;
  }
}

/** The encoder, loaded once; a failed load is tried again by the next ticket. */
const loadEncoder = onDemand<Encode>(() => loadQrEncoder().then((module) => module.create));

/**
 * Starts loading the encoder, for a screen a ticket is one step away from, so the encoder is in
 * before the ticket shows. Not done when the module loads: it comes with every player screen, and a
 * quest page has no ticket to draw.
 */
export function loadTicketQrAhead(): void {
  loadEncoder().catch(() => undefined);
}

/** The ticket's QR rows once the encoder is in; nothing before, nor for a code it refuses. */
export function useTicketQrRows(code: string): string[] | undefined {
  // Without the encoder the ticket still shows its code as text.
  const encode = useOnDemand(loadEncoder);
  return useMemo(() => (encode ? ticketQrRows(code, encode) : undefined), [code, encode]);
}
