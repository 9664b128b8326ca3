import { QrMatrix } from '@/ui/QrMatrix';

/** The smallest QR code there is: version 1 has 21 rows. */
export const SMALLEST_QR_ROWS = 21;

/** Whether the service's rows make a QR matrix: at least 21 rows, square, only "0" and "1". */
export function isQrMatrix(rows: readonly string[]): boolean {
  return (
    rows.length >= SMALLEST_QR_ROWS && rows.every((row) => row.length === rows.length && /^[01]*$/.test(row))
  );
}

export type CodeQrProps = { rows: readonly string[]; size: number };

/**
 * The stop code's QR picture as the service made it. A matrix that is not one draws nothing: a
 * half-drawn code would only fail at the player's camera, while the digits still show.
 */
export function CodeQr({ rows, size }: CodeQrProps) {
  if (!isQrMatrix(rows)) return null;
  return <QrMatrix rows={rows} size={size} testID="code-qr" />;
}
