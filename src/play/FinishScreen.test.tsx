import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as StoreReview from 'expo-store-review';
import { z } from 'zod/v3';

import { api, remember } from '@/core/api';
import { peekFinish, setFinish, type FinishRecord } from '@/core/player/finishMemory';
import type { PlayerValue } from '@/core/player/playerValue';
import type { Profile, Trail } from '@/core/records';
import { readStored, removeStored } from '@/core/stored';
import { supabase } from '@/core/supabase';
import { useReduceMotion } from '@/core/useReduceMotion';
import { longDate } from '@/core/dates';
import { findTicket, forgetAllTickets, rememberTicket, ticketsBelongTo } from '@/rewards';
import { mockPlayer, playerValue, signedIn } from '@/testing/player';
import { fresh, profileOf, trail } from '@/testing/records';
import { routerState } from '@/testing/router';
import { openShareSheet } from '@/ui/shareSheet';
import { useShowToStaff } from '@/ui/useShowToStaff';

import { REVIEW_ASKED_KEY } from './finish/rating';
import { FinishScreen } from './FinishScreen';

jest.mock('expo-router', () => jest.requireActual('@/testing/router').routerMock);
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => true),
  hasAction: jest.fn(async () => true),
  requestReview: jest.fn(async () => {}),
}));
jest.mock('@/core/supabase', () => ({
  supabase: { rpc: jest.fn(async () => ({ data: null, error: null })) },
}));
jest.mock('@/core/useReduceMotion', () => ({ useReduceMotion: jest.fn(() => false) }));
jest.mock('@/ui/useShowToStaff', () => ({ useShowToStaff: jest.fn() }));
jest.mock('@/ui/shareSheet', () => ({ openShareSheet: jest.fn() }));
jest.mock('@/account/Welcome', () => ({
  Welcome: ({ body }: { body: string }) => {
    const { Text } = jest.requireActual('react-native');
    return <Text>{`Welcome: ${body}`}</Text>;
  },
}));
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);

const requestReview = StoreReview.requestReview as jest.Mock;
const rpc = supabase!.rpc as jest.Mock;
const shareSheet = openShareSheet as jest.Mock;
const reduceMotion = useReduceMotion as jest.Mock;
const showToStaff = useShowToStaff as jest.Mock;

let catalogSpy: jest.SpyInstance;

beforeEach(() => {
  routerState.reset();
  forgetAllTickets();
  removeStored(REVIEW_ASKED_KEY);
  reduceMotion.mockReturnValue(false);
  catalogSpy = jest
    .spyOn(api, 'catalog')
    .mockResolvedValue({ trails: [], cities: [], badges: [], rewards: [] });
});

afterEach(() => {
  catalogSpy.mockRestore();
  jest.useRealTimers();
});

/** A quest in the trail cache, as the play screen leaves it. */
function cachedQuest(parts: Partial<Trail> = {}): Trail {
  const quest = trail(fresh('quest'), parts);
  remember({ trails: [quest], cities: [], badges: [], rewards: [] });
  return quest;
}

function finishOf(quest: Trail, parts: Partial<FinishRecord> = {}): FinishRecord {
  const record: FinishRecord = {
    trailId: quest.id,
    points: 40,
    method: 'gps',
    newBadges: [],
    xpBefore: 10,
    xpAfter: 60,
    balance: 200,
    reward: null,
    lastStop: { lat: 52.37, lng: 4.89 },
    at: new Date().toISOString(),
    ...parts,
  };
  setFinish(record);
  return record;
}

/** A signed-in player; `finished` lists the quests their profile shows as completed. */
function player(finished: string[] = [], parts: Partial<Profile> = {}) {
  const userId = fresh('u');
  ticketsBelongTo(userId);
  const progress = finished.map((id) => ({ trail_id: id, completed_at: '2026-03-04T10:00:00Z' }));
  const me = profileOf(userId, { progress, profile: { points: 200, xp: 150 }, ...parts });
  return { userId, me, value: signedIn(userId, me) };
}

async function open(value: PlayerValue, questId: string) {
  mockPlayer.current = value;
  routerState.params = { id: questId };
  const view = render(<FinishScreen />);
  await act(async () => {});
  return view;
}

const POINT_LINES = [
  '+50 XP for finishing',
  '+40 points for the last stop',
  'You have 200 points to spend under Rewards.',
];

describe('taking the finish record', () => {
  test('the first visit celebrates with the points, the second shows the finish date from the profile', async () => {
    const quest = cachedQuest({ emoji: '🛶', title: 'The ring of canals' });
    finishOf(quest);
    const first = await open(player().value, quest.id);
    expect(screen.getByText('🛶 The ring of canals')).toBeTruthy();
    for (const line of POINT_LINES) expect(screen.getByText(line)).toBeTruthy();
    expect(peekFinish(quest.id)).toBeUndefined();
    first.unmount();

    await open(player([quest.id]).value, quest.id);
    expect(screen.getByText(`Finished on ${longDate('2026-03-04T10:00:00Z')}`)).toBeTruthy();
    expect(screen.queryByText(POINT_LINES[1]!)).toBeNull();
  });

  test('a record older than five minutes is ignored and dropped', async () => {
    const quest = cachedQuest();
    finishOf(quest, { at: new Date(Date.now() - 300001).toISOString() });
    await open(player().value, quest.id);
    expect(screen.getByText('Not finished yet')).toBeTruthy();
    expect(peekFinish(quest.id)).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Open the quest' }));
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/trail/[id]', params: { id: quest.id } });
  });

  test.each([
    ['the player’s own quest', true, 'This is your own quest, so it earns no points or XP.'],
    ['somebody else’s quest', false, 'This is a test play, so it earns no points or XP.'],
  ])('a finish with no points on %s', async (_case, own, text) => {
    const { userId, value } = player();
    const quest = cachedQuest({ creatorId: own ? userId : 'someone-else' });
    finishOf(quest, { points: 0 });
    await open(value, quest.id);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('+50 XP for finishing')).toBeNull();
  });
});

describe('the level block', () => {
  test('350 to 420 XP reaches level 3 and fills the bar from 0 to 0.04', async () => {
    const quest = cachedQuest();
    finishOf(quest, { xpBefore: 350, xpAfter: 420 });
    await open(player().value, quest.id);
    expect(screen.getByText('Level 3 reached!')).toBeTruthy();
    expect(screen.getByText('Level 3 · 420 / 900 XP')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Level progress' })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 4,
    });
    expect(screen.getByTestId('xp-fill')).toHaveStyle({ width: '0%' });
  });

  test('with reduce motion the bar shows the target at once', async () => {
    reduceMotion.mockReturnValue(true);
    const quest = cachedQuest();
    finishOf(quest, { xpBefore: 350, xpAfter: 420 });
    await open(player().value, quest.id);
    expect(screen.getByTestId('xp-fill')).toHaveStyle({ width: '4%' });
  });

  test('without a record the profile’s level stands still', async () => {
    const quest = cachedQuest();
    await open(player([quest.id]).value, quest.id);
    expect(screen.getByText('Level 2 · 150 / 400 XP')).toBeTruthy();
    expect(screen.queryByText(/reached!/)).toBeNull();
  });
});

describe('badges', () => {
  test('a new badge the catalog lacks shows by its id with the default icon', async () => {
    const quest = cachedQuest();
    finishOf(quest, { newBadges: ['night-owl'] });
    await open(player().value, quest.id);
    expect(screen.getByText('NEW BADGE')).toBeTruthy();
    expect(screen.getByText('night-owl')).toBeTruthy();
    expect(screen.getByText('🏅', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a later visit shows the quest’s badge only when the profile holds it', async () => {
    const badgeId = fresh('badge');
    const quest = cachedQuest({ badgeId });
    // Every catalog answer replaces the badge list, so the badge comes with the latest one.
    remember({
      trails: [quest],
      cities: [],
      badges: [{ id: badgeId, name: 'Canal crawler', icon: '🛶', rarity: 'common' }],
      rewards: [],
    });
    const view = await open(player([quest.id]).value, quest.id);
    expect(screen.queryByText('Canal crawler')).toBeNull();
    view.unmount();
    await open(player([quest.id], { badges: [{ badge_id: badgeId }] }).value, quest.id);
    expect(screen.getByText('Canal crawler')).toBeTruthy();
  });
});

describe('the reward', () => {
  const REWARD = {
    title: 'Free stroopwafel',
    details: 'One fresh stroopwafel.',
    place: { name: 'Van Wonderen', slug: 'vw', address: 'Kalverstraat 190' },
    code: 'VT-1A2B3C4D',
  };

  test('the reward of the finish is shown, kept on the phone under the quest’s name, and shown to staff', async () => {
    const quest = cachedQuest({ title: 'The ring of canals' });
    const record = finishOf(quest, { reward: REWARD });
    const { userId, value } = player();
    await open(value, quest.id);
    expect(screen.getByText('VT-1A2B3C4D')).toBeTruthy();
    expect(
      screen.getByText('You can open it again under Rewards › Your tickets, even with no signal.'),
    ).toBeTruthy();
    expect(showToStaff).toHaveBeenLastCalledWith(true);
    expect(findTicket(userId, null, 'quest', quest.id)).toEqual({
      kind: 'quest',
      id: quest.id,
      quest: 'The ring of canals',
      title: 'Free stroopwafel',
      details: 'One fresh stroopwafel.',
      place: REWARD.place,
      code: 'VT-1A2B3C4D',
      issuedAt: record.at,
    });
  });

  test('a signed-out phone with a remembered ticket user and a kept ticket shows the page with it', async () => {
    const quest = cachedQuest();
    const userId = fresh('u');
    ticketsBelongTo(userId);
    rememberTicket(userId, { kind: 'quest', id: quest.id, title: 'Free stroopwafel', code: 'VT-KEPT0001' });
    await open(playerValue({ ticketUserId: userId }), quest.id);
    expect(screen.getByText('Quest complete')).toBeTruthy();
    expect(screen.getByText('VT-KEPT0001')).toBeTruthy();
  });
});

describe('when the finish cannot be shown', () => {
  test('nobody signed in: the sign-in panel', async () => {
    await open(playerValue(), cachedQuest().id);
    expect(screen.getByText('Welcome: Sign in to see your finished quests and their rewards.')).toBeTruthy();
  });

  test('no session and nothing kept: could not load the progress', async () => {
    await open(playerValue({ ticketUserId: 'u' }), cachedQuest().id);
    expect(screen.getByText('Could not load your progress')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(router.replace).toHaveBeenCalledWith('/');
  });

  test('a failed profile offers to try again', async () => {
    const value = signedIn('u', null, {
      meError: 'Could not reach Ventulo. Check your connection and try again.',
    });
    await open(value, cachedQuest().id);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(value.refresh).toHaveBeenCalled();
  });

  test('a quest that cannot be loaded is "Your quest", with no Share and no suggestions', async () => {
    const id = fresh('gone');
    jest.spyOn(api, 'trail').mockRejectedValueOnce(new TypeError('Network request failed'));
    finishOf(trail(id));
    await open(player().value, id);
    expect(screen.getByText('Your quest')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(catalogSpy).not.toHaveBeenCalled();
  });
});

describe('next quests', () => {
  test('fewer than two in the cache fetch the city once, then list the nearest', async () => {
    const city = fresh('city');
    const quest = cachedQuest({ cityId: city });
    finishOf(quest, { lastStop: { lat: 52.37, lng: 4.89 } });
    const far = trail(fresh('far'), { cityId: city, title: 'Far quest', duration: '2 h' });
    far.spots[0] = { ...far.spots[0]!, lat: 52.4, lng: 4.89 };
    const close = trail(fresh('close'), { cityId: city, title: 'Close quest', emoji: '🧀' });
    close.spots[0] = { ...close.spots[0]!, lat: 52.371, lng: 4.89 };
    catalogSpy.mockResolvedValue({ trails: [far, close], cities: [], badges: [], rewards: [] });

    await open(player().value, quest.id);
    expect(catalogSpy).toHaveBeenCalledTimes(1);
    expect(catalogSpy).toHaveBeenCalledWith({ city });
    const rows = screen.getAllByRole('button', { name: /quest,/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Close quest, 111 m away · 1 stops',
      'Far quest, 3.3 km away · 2 h · 1 stops',
    ]);
    fireEvent.press(rows[0]!);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/trail/[id]', params: { id: close.id } });
  });

  test('a failed fetch is not repeated', async () => {
    catalogSpy.mockRejectedValue(new TypeError('Network request failed'));
    const quest = cachedQuest({ cityId: fresh('city') });
    finishOf(quest);
    await open(player().value, quest.id);
    expect(catalogSpy).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('NEXT QUEST NEAR HERE')).toBeNull();
  });
});

describe('sharing', () => {
  test('shares the finished link and counts the share', async () => {
    shareSheet.mockResolvedValue(true);
    const quest = cachedQuest({ title: 'The ring of canals' });
    finishOf(quest);
    await open(player().value, quest.id);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(shareSheet).toHaveBeenCalledWith(
      `I just finished The ring of canals on Ventulo. https://ventulo.test/finished/${encodeURIComponent(quest.id)}`,
    );
    expect(rpc).toHaveBeenCalledWith('record_share', { p_kind: 'quest', p_id: quest.id });
  });

  test.each([
    ['dismissed', () => shareSheet.mockResolvedValue(false)],
    ['failing', () => shareSheet.mockRejectedValue(new Error('no sheet'))],
  ])('a %s sheet counts nothing and says nothing', async (_case, arrange) => {
    arrange();
    const quest = cachedQuest();
    finishOf(quest);
    await open(player().value, quest.id);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(rpc).not.toHaveBeenCalled();
  });

  test('an unpublished quest has no Share button', async () => {
    const quest = cachedQuest({ isPublished: false });
    finishOf(quest);
    await open(player().value, quest.id);
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });
});

describe('the rating prompt', () => {
  async function finishAndWait(quest: Trail, record: Partial<FinishRecord>, finishedBefore: string[]) {
    jest.useFakeTimers();
    finishOf(quest, record);
    const view = await open(player(finishedBefore).value, quest.id);
    const before = requestReview.mock.calls.length;
    await act(async () => {
      jest.advanceTimersByTime(2499);
    });
    expect(requestReview).toHaveBeenCalledTimes(before);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    return view;
  }

  test.each<[string, Partial<Trail>, Partial<FinishRecord>, number]>([
    ['the first completed quest', {}, {}, 0],
    ['a second quest about a Cathedral', { title: 'Cathedral climb' }, {}, 1],
    ['a quest whose reward has a code', {}, { reward: { title: 'Coffee', code: 'VT-00000001' } }, 1],
  ])('is not asked after %s', async (_case, questParts, record, before) => {
    const others = Array.from({ length: before }, () => fresh('other'));
    await finishAndWait(cachedQuest(questParts), record, others);
    expect(requestReview).not.toHaveBeenCalled();
  });

  test('a plain second quest asks after 2.5 s, once per installation', async () => {
    const view = await finishAndWait(cachedQuest(), {}, [fresh('other')]);
    expect(requestReview).toHaveBeenCalledTimes(1);
    expect(readStored(REVIEW_ASKED_KEY, z.string())).toMatch(/^\d{4}-\d\d-\d\dT/);
    view.unmount();
    await finishAndWait(cachedQuest(), {}, [fresh('other'), fresh('other')]);
    expect(requestReview).toHaveBeenCalledTimes(1);
  });

  test('leaving before 2.5 s cancels the prompt', async () => {
    jest.useFakeTimers();
    const quest = cachedQuest();
    finishOf(quest);
    const view = await open(player([fresh('other')]).value, quest.id);
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(requestReview).not.toHaveBeenCalled();
  });
});
