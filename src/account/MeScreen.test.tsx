import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import type { Profile } from '@/core/records';
import { mockPlayer, playerValue } from '@/testing/player';
import { profileOf, sessionOf } from '@/testing/records';
import { routerMock } from '@/testing/router';
import { catalogJson, fakeService, type Json } from '@/testing/service';

import { MeScreen } from './MeScreen';
import { resetFakeAuth } from './testing/fakeAuthClient';
import { resetScreenKit } from './testing/fakeScreenKit';

jest.mock('@/core/supabase', () => jest.requireActual('./testing/fakeAuthClient').fakeAuthModule);
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
jest.mock('expo-router', () => jest.requireActual('@/testing/router').routerMock);
jest.mock('expo-crypto', () => jest.requireActual('./testing/fakeCrypto').fakeCryptoModule);
jest.mock('expo-linking', () => jest.requireActual('./testing/fakeScreenKit').fakeLinkingModule);
jest.mock('expo-web-browser', () => jest.requireActual('./testing/fakeScreenKit').fakeWebBrowserModule);

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const badgeJson = (id: string, parts: Json = {}): Json => ({
  id,
  name: `Badge ${id}`,
  rarity: 'common',
  ...parts,
});

/** The service's badge list for the Me screen's catalog call. */
function serveBadges(badges: Json[]) {
  return fakeService({ 'GET /api/v1/catalog': () => ({ ...catalogJson([]), badges }) });
}

function showMe(parts: Partial<Profile> = {}) {
  const me = profileOf('u1', { user: { id: 'u1', email: 'ada@example.com' }, ...parts });
  mockPlayer.current = playerValue({ session: sessionOf('u1'), ticketUserId: 'u1', me });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MeScreen />
    </SafeAreaProvider>,
  );
}

beforeEach(async () => {
  resetFakeAuth();
  resetScreenKit();
  // The API client keeps the last catalog's badges for the whole file: each test starts with none.
  serveBadges([]);
  await api.catalog({ city: 'anywhere' });
});

describe('the level card', () => {
  test.each<[number, `${number}%`]>([
    [0.5, '50%'],
    [0, '0%'],
  ])('a progress of %s fills %s of the bar', async (progress, width) => {
    serveBadges([]);
    showMe({ level: { level: 2, next: 400, progress }, profile: { points: 5, xp: 250 } });
    expect(await screen.findByText('Level 2')).toBeTruthy();
    expect(screen.getByTestId('xp-fill')).toHaveStyle({ width });
    expect(screen.getByLabelText('Progress to the next level')).toHaveAccessibilityValue({
      now: progress * 100,
    });
    expect(screen.getByText('250 / 400 XP')).toBeTruthy();
  });

  test('without xp or points: 0 XP of the next level and 0 points', async () => {
    serveBadges([]);
    showMe({ level: { level: 1, next: 100, progress: 0 } });
    expect(await screen.findByText('0 / 100 XP')).toBeTruthy();
    expect(screen.getByLabelText('0 Points')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ada, change your name' })).toBeTruthy();
  });
});

describe('badges', () => {
  test('a player without badges sees every badge dimmed, in the catalog order', async () => {
    const service = serveBadges([badgeJson('b1', { icon: '🚲' }), badgeJson('b2'), badgeJson('b3')]);
    showMe({ badges: [] });
    expect(await screen.findAllByTestId('badge-locked')).toHaveLength(3);
    expect(screen.queryByTestId('badge-earned')).toBeNull();
    for (const tile of screen.getAllByTestId('badge-locked')) expect(tile).toHaveStyle({ opacity: 0.35 });
    expect(screen.getAllByText(/^Badge b\d$/).map((name) => name.props.children)).toEqual([
      'Badge b1',
      'Badge b2',
      'Badge b3',
    ]);
    expect(screen.getByText('🚲')).toBeTruthy();
    expect(screen.getAllByText('🏅')).toHaveLength(2);
    expect(service.to('GET /api/v1/catalog')[0]?.query.get('city')).toBe('anywhere');
  });

  test('an earned badge is lit and counted', async () => {
    serveBadges([badgeJson('b1'), badgeJson('b2')]);
    showMe({ badges: [{ badge_id: 'b2' }] });
    expect(await screen.findByLabelText('Badge b2, earned')).not.toHaveStyle({ opacity: 0.35 });
    expect(screen.getByLabelText('Badge b1, not earned yet')).toHaveStyle({ opacity: 0.35 });
    expect(screen.getByLabelText('1 Badges')).toBeTruthy();
  });

  test('a catalog without badges leaves the section empty, without a message', async () => {
    const service = serveBadges([]);
    showMe({ badges: [{ badge_id: 'b1' }] });
    await act(async () => {});
    expect(service.to('GET /api/v1/catalog')).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'BADGES' })).toBeTruthy();
    expect(screen.queryByTestId('badge-earned')).toBeNull();
    expect(screen.queryByTestId('badge-locked')).toBeNull();
  });
});

test('a profile that did not load shows the error with a retry', async () => {
  serveBadges([]);
  const refresh = jest.fn(async () => {});
  mockPlayer.current = playerValue({ session: sessionOf('u1'), meError: 'Sign in first', refresh });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MeScreen />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('Could not load your profile')).toBeTruthy();
  expect(screen.getByText('Sign in first')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(refresh).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  expect(routerMock.router.push).toHaveBeenCalledWith('/settings');
});
