import { render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { QrMatrix, qrPath, qrSide } from './QrMatrix';
import { drawnModules } from './testing/qrDrawing';

describe('qrSide', () => {
  test.each([
    // modules, size in points, pixel ratio, drawn side: whole device pixels per module
    [21, 200, 1, 174],
    [21, 200, 3, (20 * 29) / 3],
    [21, 200, 2.625, (18 * 29) / 2.625],
    [33, 460, 2, (22 * 41) / 2],
    // Too small to give a module one pixel: one pixel each all the same.
    [21, 10, 1, 29],
  ])('%i modules in %i points at ratio %f: %f points', (modules, size, ratio, side) => {
    expect(qrSide(modules, size, ratio)).toBeCloseTo(side, 6);
    expect(qrSide(modules, size, ratio)).toBeLessThanOrEqual(Math.max(size, modules + 8));
  });
});

describe('QrMatrix', () => {
  const rows = ['1101', '0000', '0111', '1001'];

  test('draws each run of dark modules once, offset by the quiet zone', () => {
    expect(qrPath(rows)).toBe('M4 4h2v1h-2zM7 4h1v1h-1zM5 6h3v1h-3zM4 7h1v1h-1zM7 7h1v1h-1z');
    expect(drawnModules(qrPath(rows), 12).slice(4, 8)).toEqual([
      '000011010000',
      '000000000000',
      '000001110000',
      '000010010000',
    ]);
  });

  test('takes whole device pixels of the room it has, and screen readers skip it', () => {
    const ratio = jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    render(<QrMatrix rows={rows} size={100} testID="qr" />);
    const box = screen.getByTestId('qr', { includeHiddenElements: true });
    expect(box.props.style).toEqual({ width: 96, height: 96 });
    expect(screen.queryByTestId('qr')).toBeNull();
    ratio.mockRestore();
  });
});
