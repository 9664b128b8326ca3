import { act, renderHook, waitFor } from '@testing-library/react-native';
import { create } from 'qrcode';
import * as React from 'react';

type TicketQr = typeof import('./ticketQr');

/** ticketQr loaded afresh (with the renderer's React), its encoder answering as `load` does. */
function freshTicketQr(load: jest.Mock): TicketQr {
  let ticketQr: TicketQr | undefined;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    jest.doMock('./qrEncoder', () => ({ loadQrEncoder: load }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ticketQr = require('./ticketQr');
  });
  return ticketQr!;
}

describe('the ticket QR encoder', () => {
  const CODE = 'VT-1A2B-3C4D';

  test('a ticket shown before the encoder is in draws its rows once it arrives', async () => {
    let arrive: (module: { create: typeof create }) => void = () => undefined;
    const load = jest.fn(() => new Promise((resolve) => (arrive = resolve)));
    const { useTicketQrRows, ticketQrRows } = freshTicketQr(load);
    const rows = ticketQrRows(CODE, create);
    const { result } = renderHook(() => useTicketQrRows(CODE));
    expect(result.current).toBeUndefined();
    arrive({ create });
    await waitFor(() => expect(result.current).toEqual(rows));
    expect(load).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['nothing asks for it', (_qr: TicketQr) => undefined, 0],
    ['a screen a ticket is one step away from asks ahead', (qr: TicketQr) => qr.loadTicketQrAhead(), 1],
    [
      'asked ahead twice, it loads once',
      (qr: TicketQr) => {
        qr.loadTicketQrAhead();
        qr.loadTicketQrAhead();
      },
      1,
    ],
  ])('the encoder is fetched only when asked for: %s', async (_case, ask, loads) => {
    const load = jest.fn().mockResolvedValue({ create });
    const qr = freshTicketQr(load);
    ask(qr);
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  test('a ticket after the encoder was asked for ahead draws at once, with no second load', async () => {
    const load = jest.fn().mockResolvedValue({ create });
    const { loadTicketQrAhead, useTicketQrRows, ticketQrRows } = freshTicketQr(load);
    loadTicketQrAhead();
    await act(async () => undefined);
    const { result } = renderHook(() => useTicketQrRows(CODE));
    expect(result.current).toEqual(ticketQrRows(CODE, create));
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('an encoder that failed to load is loaded again by the next ticket', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ create });
    const { useTicketQrRows, ticketQrRows } = freshTicketQr(load);
    const first = renderHook(() => useTicketQrRows(CODE));
    await act(async () => undefined);
    // The ticket still shows its code as text, without the QR.
    expect(first.result.current).toBeUndefined();
    first.unmount();
    const next = renderHook(() => useTicketQrRows(CODE));
    await waitFor(() => expect(next.result.current).toEqual(ticketQrRows(CODE, create)));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
