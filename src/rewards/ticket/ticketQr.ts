import { create } from 'qrcode';

/**
 * The QR matrix of a ticket's code as it is shown, one text of 0 and 1 per row; nothing for a
 * code the encoder refuses (an empty one). Medium error correction survives a scratched screen
 * and keeps a code of this length at the smallest size.
 */
export function ticketQrRows(code: string): string[] | undefined {
  try {
    const { modules } = create(code, { errorCorrectionLevel: 'M' });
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
