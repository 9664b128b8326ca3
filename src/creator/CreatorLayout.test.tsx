import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { api } from '@/core/api';
import { creatorHomeOf } from '@/testing/creatorRecords';
import { mockPlayer, playerValue } from '@/testing/player';
import { sessionOf } from '@/testing/records';
import { colors } from '@/ui/theme';

import { renderCreatorArea } from './testing/creatorArea';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The quest view's map needs a web view, which tests do not have.
jest.mock('@/ui/map', () => ({ SpotMap: () => null }));
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
jest.mock('@/account', () => {
  const { Text, Pressable } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('@/account'),
    Welcome: ({ body, onClose }: { body: string; onClose: () => void }) => (
      <>
        <Text>{body}</Text>
        <Pressable accessibilityRole="button" onPress={onClose}>
          <Text>Not now</Text>
        </Pressable>
      </>
    ),
  };
});
jest.mock('@/authoring', () => ({
  ...jest.requireActual('@/authoring'),
  loadQuestDraft: () => null,
}));

let home: jest.SpiedFunction<typeof api.creator.home>;
const SIGN_IN = 'Sign in to make your own spots and quests, and see who plays them.';

beforeEach(() => {
  home = jest.spyOn(api.creator, 'home');
  home.mockResolvedValue(creatorHomeOf());
});

const signedIn = () => playerValue({ session: sessionOf('maya') });
const backToPlaying = () => fireEvent.press(screen.getAllByRole('button', { name: 'Back to playing' })[0]!);

async function open(url: string, options?: { routeAnchor: boolean }) {
  const shown = renderCreatorArea(url, options);
  // The tabs go beneath a linked screen once the stack has settled, a moment later.
  await act(async () => jest.runOnlyPendingTimers());
  return shown;
}

describe('signed out', () => {
  test('the sign-in panel with the creator’s sentence, and no creator call', async () => {
    mockPlayer.current = playerValue();
    await open('/creator');
    expect(screen.getByText(SIGN_IN)).toBeTruthy();
    expect(home).not.toHaveBeenCalled();
  });

  test('"Not now" goes back to where the area was opened from', async () => {
    mockPlayer.current = playerValue();
    const shown = await open('/me');
    act(() => router.push('/creator'));
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(shown.getPathname()).toBe('/me');
  });

  test('"Not now" with nothing beneath goes to Explore', async () => {
    mockPlayer.current = playerValue();
    const shown = await open('/creator');
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(shown.getPathname()).toBe('/');
  });

  test('while sign-in is not settled: the spinner and a way out, without a creator call', async () => {
    mockPlayer.current = playerValue({ ready: false });
    const shown = await open('/creator');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(SIGN_IN)).toBeNull();
    backToPlaying();
    expect(shown.getPathname()).toBe('/');
    expect(home).not.toHaveBeenCalled();
  });
});

describe('signed in', () => {
  test('"Back to playing" leaves the whole area at once, also after switching tabs', async () => {
    mockPlayer.current = signedIn();
    const shown = await open('/me');
    act(() => router.push('/creator'));
    await act(async () => undefined);
    for (const tab of ['Spots', 'Players', 'Codes', 'Quests', 'Spots']) {
      fireEvent.press(screen.getByRole('button', { name: tab }));
    }
    expect(shown.getPathname()).toBe('/creator/spots');
    backToPlaying();
    expect(shown.getPathname()).toBe('/me');
    expect(screen.getByText('Me screen')).toBeTruthy();
  });

  test('"Back to playing" from a creator screen over the tabs leaves the area too', async () => {
    mockPlayer.current = signedIn();
    const shown = await open('/me');
    act(() => router.push('/creator'));
    act(() => router.push('/creator/spot/new'));
    expect(screen.getByText('New spot screen')).toBeTruthy();
    act(() => router.back());
    backToPlaying();
    expect(shown.getPathname()).toBe('/me');
  });

  test('opened by a link with nothing beneath, it replaces the route with Explore', async () => {
    mockPlayer.current = signedIn();
    const shown = await open('/creator/spots');
    backToPlaying();
    expect(shown.getPathname()).toBe('/');
    expect(screen.getByText('Explore screen')).toBeTruthy();
  });

  test.each([
    ['from the route table', true],
    ['put beneath once the stack shows', false],
  ])('a creator screen opened by a link has the tabs beneath it, %s', async (_, routeAnchor) => {
    mockPlayer.current = signedIn();
    const shown = await open('/creator/spot/new', { routeAnchor });
    expect(screen.getByText('New spot screen')).toBeTruthy();
    act(() => router.back());
    expect(shown.getPathname()).toBe('/creator');
    expect(screen.getByRole('button', { name: 'Quests' })).toBeTruthy();
  });

  test.each([
    ['/creator/quest/new', 'New quest'],
    ['/creator/quest/edit/q1', 'Edit quest'],
    ['/creator/stop/s1', 'Edit stop'],
    ['/creator/spot/new', 'New spot'],
    ['/creator/spot/s1', 'Edit spot'],
    ['/creator/code/s1', 'Show this code'],
  ])('%s has the title "%s" in the stack’s look', async (url, title) => {
    mockPlayer.current = signedIn();
    await open(url);
    // The header of the stack takes the title and the stack's look from the screen's options.
    const headers = screen.UNSAFE_queryAllByProps({ title }).filter((node) => 'titleColor' in node.props);
    expect(headers.length).toBeGreaterThan(0);
    for (const header of headers) {
      expect(header.props).toMatchObject({
        color: colors.teal,
        titleColor: colors.ink,
        titleFontWeight: '800',
        // The arrow alone, without the title of the screen beneath.
        backTitleVisible: false,
      });
    }
  });

  test('the tabs carry their titles, icons and header titles', async () => {
    mockPlayer.current = signedIn();
    await open('/creator');
    for (const [tab, icon] of [
      ['Quests', 'flag-outline'],
      ['Spots', 'location-outline'],
      ['Players', 'people-outline'],
      ['Codes', 'qr-code-outline'],
    ] as const) {
      expect(
        within(screen.getByRole('button', { name: tab })).UNSAFE_queryAllByProps({ name: icon }).length,
      ).toBeGreaterThan(0);
    }
    expect(screen.getByText('Your quests')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Spots' }));
    expect(screen.getByText('Your spots')).toBeTruthy();
  });
});
