// The QR matrix of a text, as rows of "0" and "1" ("1" dark), without the quiet zone the app adds.
import QRCode from 'qrcode';

export function qrRows(text: string): string[] {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const rows: string[] = [];
  for (let r = 0; r < modules.size; r += 1) {
    let row = '';
    for (let c = 0; c < modules.size; c += 1) row += modules.get(r, c) ? '1' : '0';
    rows.push(row);
  }
  return rows;
}
