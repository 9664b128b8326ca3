/*
 * Checks that the QR picture repeats the service's rows module for module, and that rows which do
 * not form a square matrix of "0" and "1" draw nothing at all. The drawn path is read back into
 * rows, so the comparison covers the drawing as well as the check before it.
 */
import { render, screen } from '@testing-library/react-native';

import { qrRows } from '@/testing/creatorRecords';
import { drawnMatrix } from '@/ui/testing/qrDrawing';

import { CodeQr } from './CodeQr';

const modules = () => screen.queryByTestId('code-qr-modules', { includeHiddenElements: true });

describe('CodeQr', () => {
  test.each([
    ['21 rows', qrRows(21)],
    ['33 rows', qrRows(33)],
  ])('draws a matrix of %s exactly as it came', (_case, rows) => {
    render(<CodeQr rows={rows} size={300} />);
    expect(drawnMatrix(modules()!.props.d, rows.length)).toEqual(rows);
  });

  // The row cases below keep 21 rows and spoil the last one, or widen each row to 22, so the row
  // count cannot be what rejects them.
  const good = qrRows(21);
  test.each([
    ['no rows', []],
    ['20 rows', qrRows(20)],
    ['a row one module short', [...good.slice(0, 20), good[20]!.slice(1)]],
    ['rows longer than the matrix is high', good.map((row) => `${row}0`)],
    ['a row with a 2', [...good.slice(0, 20), `2${good[20]!.slice(1)}`]],
    ['a row with a blank', [...good.slice(0, 20), ` ${good[20]!.slice(1)}`]],
    ['a row the service sent as something else (read as empty)', [...good.slice(0, 20), '']],
  ])('draws nothing for %s', (_case, rows) => {
    render(<CodeQr rows={rows} size={300} />);
    expect(screen.queryByTestId('code-qr', { includeHiddenElements: true })).toBeNull();
  });
});
