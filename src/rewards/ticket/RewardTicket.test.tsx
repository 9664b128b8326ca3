import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { create } from 'qrcode';
import { Linking, StyleSheet, Text } from 'react-native';

import { switchLanguage } from '@/core/i18n/i18n';
import { useReduceMotion } from '@/core/useReduceMotion';
import { routerState } from '@/testing/router';
import { decodeDrawing, drawnMatrix } from '@/ui/testing/qrDrawing';

import { RewardTicket } from './RewardTicket';
import { TICKET_QR_SIZE } from './TicketCodes';
import { spokenCode, ticketByline } from './ticketLines';
import { ticketQrRows } from './ticketQr';
import { bandLean } from './ShineBand';

jest.mock('expo-router', () => jest.requireActual('@/testing/router').routerMock);
jest.mock('@/core/useReduceMotion', () => ({ useReduceMotion: jest.fn(() => false) }));

const reduceMotion = useReduceMotion as jest.Mock;

beforeEach(() => {
  routerState.reset();
  reduceMotion.mockReturnValue(false);
});

const layOut = (width: number) =>
  fireEvent(screen.getByTestId('reward-ticket'), 'layout', {
    nativeEvent: { layout: { width, height: 400 } },
  });

describe('RewardTicket', () => {
  test('reads the code one character at a time, hyphens included', () => {
    expect(spokenCode('VT-1A2B-3C4D')).toBe('Code V T - 1 A 2 B - 3 C 4 D');
    render(<RewardTicket title="Free stroopwafel" code="VT-1A2B-3C4D" />);
    expect(screen.getByLabelText('Code V T - 1 A 2 B - 3 C 4 D')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Your reward: Free stroopwafel' })).toBeTruthy();
  });

  test('reads the code in the chosen language', async () => {
    await switchLanguage('pt');
    try {
      expect(spokenCode('VT-1A')).toBe('Código V T - 1 A');
    } finally {
      await switchLanguage('en');
    }
  });

  test.each([
    ['neither name nor date', null, null, 'Ventulo reward'],
    ['a name only', 'Ana', null, 'Ana'],
    ['an unreadable date', null, 'soon', 'Ventulo reward'],
  ])('the byline with %s', (_case, name, issuedAt, line) => {
    expect(ticketByline(name, issuedAt)).toBe(line);
  });

  test('the byline joins the name and the issue date', () => {
    expect(ticketByline('Ana', '2026-03-04T10:00:00Z')).toMatch(/^Ana · issued \S.*2026$/);
  });

  test('without a place it sends the player to where the reward is offered, with no directions', () => {
    render(<RewardTicket title="Reward" code="VT-1" />);
    expect(screen.getByText('Show this code to staff where the reward is offered.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Walk there' })).toBeNull();
  });

  test('a place without an address names the place, with no directions', () => {
    render(
      <RewardTicket title="Reward" code="VT-1" place={{ name: 'Van Wonderen', slug: 'vw', address: null }} />,
    );
    expect(screen.getByText('Show this code to staff at Van Wonderen.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Walk there' })).toBeNull();
  });

  test('"Walk there" opens walking directions to the address, and a link that fails is ignored', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no maps app'));
    render(
      <RewardTicket
        title="Reward"
        code="VT-1"
        place={{ name: 'Van Wonderen', slug: 'vw', address: 'Kalverstraat 190, Amsterdam' }}
      />,
    );
    expect(screen.getByText('Kalverstraat 190, Amsterdam')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Walk there' })));
    expect(open).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=Kalverstraat%20190%2C%20Amsterdam&travelmode=walking',
    );
    open.mockRestore();
  });

  test('the shine band shows once the width is known, and not at all with reduce motion', () => {
    const view = render(<RewardTicket title="Reward" code="VT-1" />);
    expect(screen.queryByTestId('ticket-shine', { includeHiddenElements: true })).toBeNull();
    layOut(320);
    expect(screen.getByTestId('ticket-shine', { includeHiddenElements: true })).toBeTruthy();
    reduceMotion.mockReturnValue(true);
    view.rerender(<RewardTicket title="Reward" code="VT-1" />);
    expect(screen.queryByTestId('ticket-shine', { includeHiddenElements: true })).toBeNull();
  });
});

describe('a handed-over ticket', () => {
  const used = (handedOverAt: string) => (
    <RewardTicket title="Reward" code="VT-1A2B-3C4D" handedOverAt={handedOverAt} />
  );

  test('a live ticket is drawn in full', () => {
    render(<RewardTicket title="Reward" code="VT-1A2B-3C4D" />);
    expect(StyleSheet.flatten(screen.getByTestId('ticket-codes').props.style).opacity).toBeUndefined();
    expect(screen.queryByText(/^Handed over/)).toBeNull();
  });

  test('says when it was handed over, over its faded code and QR, with no clock and no shine', () => {
    render(used('2026-03-04T10:00:00Z'));
    layOut(320);
    expect(screen.getByText(/^Handed over \S.*2026$/)).toBeTruthy();
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.queryByTestId('ticket-shine', { includeHiddenElements: true })).toBeNull();
    const codes = screen.getByTestId('ticket-codes');
    expect(StyleSheet.flatten(codes.props.style).opacity).toBeLessThan(0.5);
    expect(within(codes).getByLabelText('Code V T - 1 A 2 B - 3 C 4 D')).toBeTruthy();
    expect(within(codes).getByTestId('ticket-qr', { includeHiddenElements: true })).toBeTruthy();
  });

  test('an unreadable time still reads as handed over', () => {
    render(used('soon'));
    expect(screen.getByText('Handed over')).toBeTruthy();
  });
});

describe('LiveClock on the ticket', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-03-04T10:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  const clockText = () => screen.getByRole('timer').findByType(Text).props.children as string;

  test('ticks every second while the screen has focus, and stands still without it', () => {
    const view = render(<RewardTicket title="Reward" code="VT-1" />);
    const first = clockText();
    act(() => jest.advanceTimersByTime(1000));
    const second = clockText();
    expect(second).not.toBe(first);
    // Still runs with reduce motion: only the band goes.
    reduceMotion.mockReturnValue(true);
    view.rerender(<RewardTicket title="Reward" code="VT-1" />);
    act(() => jest.advanceTimersByTime(1000));
    expect(clockText()).not.toBe(second);

    routerState.focused = false;
    view.rerender(<RewardTicket title="Reward" code="VT-1" />);
    const paused = clockText();
    act(() => jest.advanceTimersByTime(5000));
    expect(clockText()).toBe(paused);
  });

  test('screen readers get one label without seconds', () => {
    render(<RewardTicket title="Reward" code="VT-1" />);
    expect(screen.getByRole('timer').props.accessibilityLabel).toMatch(/^Live ticket, [^,]+, .*2026$/);
  });
});

describe("the ticket's QR code", () => {
  const drawing = () => {
    const modules = screen.getByTestId('ticket-qr-modules', { includeHiddenElements: true });
    const svg = screen.getByTestId('ticket-qr', { includeHiddenElements: true });
    return { path: modules.props.d as string, box: svg };
  };

  test.each(['VT-1A2B-3C4D', 'VT-0000-FFFF'])('decodes back to the code %s as it is shown', (code) => {
    render(<RewardTicket title="Reward" code={code} />);
    const { path } = drawing();
    const rows = ticketQrRows(code, create)!;
    expect(decodeDrawing(path, rows.length + 8)).toBe(code);
  });

  test('is drawn at scanning size with its quiet zone, and screen readers skip it', () => {
    render(<RewardTicket title="Reward" code="VT-1A2B-3C4D" />);
    const { path, box } = drawing();
    const rows = ticketQrRows('VT-1A2B-3C4D', create)!;
    expect(drawnMatrix(path, rows.length)).toEqual(rows);
    expect(StyleSheet.flatten(box.props.style).width).toBeGreaterThanOrEqual(TICKET_QR_SIZE * 0.9);
    expect(screen.queryByTestId('ticket-qr')).toBeNull();
    // The code itself is still read out.
    expect(screen.getByLabelText('Code V T - 1 A 2 B - 3 C 4 D')).toBeTruthy();
  });

  test('a code the encoder cannot take draws no QR, and the ticket still shows', () => {
    render(<RewardTicket title="Reward" code="" />);
    expect(screen.queryByTestId('ticket-qr', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('reward-ticket')).toBeTruthy();
  });
});

describe('the shine band at rest', () => {
  // The band's corners after its tilt about its centre, as the ticket draws it.
  function corners(left: number, height: number) {
    const [w, h, tilt] = [70, height + 120, (16 * Math.PI) / 180];
    const cx = left + w / 2;
    return [
      [-w / 2, -h / 2],
      [w / 2, -h / 2],
      [w / 2, h / 2],
      [-w / 2, h / 2],
    ].map(([x, y]) => cx + x! * Math.cos(tilt) - y! * Math.sin(tilt));
  }

  test.each([240, 400, 620, 900])(
    'a ticket %i high shows no wedge of it before or after a sweep',
    (height) => {
      const lean = bandLean(height);
      expect(Math.max(...corners(-lean, height))).toBeLessThanOrEqual(0);
      const width = 360;
      expect(Math.min(...corners(width + lean, height))).toBeGreaterThanOrEqual(width);
    },
  );
});
