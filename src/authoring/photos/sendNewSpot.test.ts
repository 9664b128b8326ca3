import { api } from '@/core/api';
import type { SavedSpot } from '@/core/api/creatorRecords';
import { ApiError } from '@/core/request';
import { resetActionKeys } from '@/testing/actionKeys';

import { emptySpotForm, type SpotForm, type SpotSentMark } from '../spotForm';
import { readFileBytes } from './photoFiles';
import { findSent, sendNewSpot } from './sendNewSpot';
import { FILE_NAME, USER_ID, backend, jpegBytes, resetBackend } from './testing/fakeStorage';

jest.mock('@/core/api', () => ({
  api: { creator: { home: jest.fn(), createSpot: jest.fn(), editSpot: jest.fn() } },
}));
jest.mock('@/core/supabase', () => jest.requireActual('./testing/fakeStorage').supabaseMock);
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
}));
jest.mock('./photoFiles', () => ({ readFileBytes: jest.fn(), deleteFromCache: jest.fn() }));
jest.mock('@/core/actionKey', () => jest.requireActual('@/testing/actionKeys').actionKeyMock);

const home = api.creator.home as jest.Mock;
const createSpot = api.creator.createSpot as jest.Mock;
const editSpot = api.creator.editSpot as jest.Mock;

const NOW = 1_800_000_000_000;
const LOCAL = 'file:///data/cache/shrunk.jpg';

function spot(fields: Partial<SavedSpot> & Pick<SavedSpot, 'id'>): SavedSpot {
  return { name: 'Old mill', kind: 'place', hasChallenge: false, lat: 52.1, lng: 4.3, ...fields };
}

function homeWith(...spots: SavedSpot[]) {
  return { quests: [], spots, allowance: { remaining: 1 }, themes: [] };
}

function form(fields: Partial<SpotForm> = {}): SpotForm {
  return { ...emptySpotForm(), name: ' Old mill ', point: { lat: 52.1, lng: 4.3 }, ...fields };
}

function mark(fields: Partial<SpotSentMark> = {}): SpotSentMark {
  return { name: 'Old mill', lat: 52.1, lng: 4.3, words: '', photo: null, at: NOW, known: [], ...fields };
}

/** The words a form is sent with, as its mark keeps them. */
const wordsOf = (f: SpotForm) =>
  JSON.stringify({
    name: f.name.trim(),
    where: f.where,
    lat: f.point?.lat ?? null,
    lng: f.point?.lng ?? null,
    area: '',
    fact: '',
    clue: '',
    task: '',
    hasChallenge: false,
    photo: 'keep',
  });

beforeEach(() => {
  resetActionKeys();
  jest.useFakeTimers({ now: NOW });
  home.mockReset();
  createSpot.mockReset();
  editSpot.mockReset();
  resetBackend();
  (readFileBytes as jest.Mock).mockResolvedValue(jpegBytes());
});

afterEach(() => jest.useRealTimers());

describe('findSent', () => {
  it('finds the spot that arrived and only that one', async () => {
    const arrived = spot({ id: 'new', name: '  Old mill ', lat: 52.1000004, lng: 4.2999996 });
    home.mockResolvedValue(
      homeWith(
        spot({ id: 'known' }),
        spot({ id: 'other-name', name: 'Old mill 2' }),
        spot({ id: 'moved', lat: 52.10001 }),
        spot({ id: 'anywhere', lat: undefined, lng: undefined }),
        arrived,
      ),
    );
    await expect(findSent(mark({ known: ['known'] }))).resolves.toBe(arrived);
  });

  it('matches a challenge for anywhere only with one that has no place either', async () => {
    const anywhere = spot({ id: 'anywhere', lat: undefined, lng: undefined });
    home.mockResolvedValue(homeWith(spot({ id: 'placed' }), anywhere));
    await expect(findSent(mark({ lat: null, lng: null }))).resolves.toBe(anywhere);
  });

  it('looks a second time 4 s later for a recent send', async () => {
    const arrived = spot({ id: 'new' });
    home.mockResolvedValueOnce(homeWith()).mockResolvedValueOnce(homeWith(arrived));
    const look = findSent(mark({ at: NOW - 9000 }));
    await jest.advanceTimersByTimeAsync(3999);
    expect(home).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(look).resolves.toBe(arrived);
    expect(home).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['older than 10 s', NOW - 10_001],
    ['that far in the future', NOW + 10_001],
    ['without a time', 0],
  ])('looks once for a send %s', async (_case, at) => {
    home.mockResolvedValue(homeWith());
    await expect(findSent(mark({ at }))).resolves.toBeNull();
    expect(home).toHaveBeenCalledTimes(1);
  });
});

describe('sendNewSpot', () => {
  const created = spot({ id: 'created' });

  it('marks the send just before creating the spot, with the ids it knew', async () => {
    const setMark = jest.fn();
    createSpot.mockImplementation(async () => {
      expect(setMark).toHaveBeenCalledTimes(1);
      return created;
    });
    const f = form();
    await expect(sendNewSpot(f, [spot({ id: 'a' }), spot({ id: 'b' })], setMark)).resolves.toBe(created);
    expect(setMark).toHaveBeenCalledWith({
      name: 'Old mill',
      lat: 52.1,
      lng: 4.3,
      words: wordsOf(f),
      photo: null,
      at: NOW,
      known: ['a', 'b'],
      key: 'action-1',
    });
    expect(createSpot).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Old mill', photo: 'keep' }),
      'action-1',
    );
    expect(home).not.toHaveBeenCalled();
  });

  it('removes the upload and clears the mark when the spot is refused with 422', async () => {
    const setMark = jest.fn();
    const refusal = new ApiError('Choose another name.', 422, { field: 'name' });
    createSpot.mockRejectedValue(refusal);
    const f = form({ photo: { stored: null, change: { uri: LOCAL } } });
    await expect(sendNewSpot(f, [], setMark)).rejects.toBe(refusal);
    expect(createSpot).toHaveBeenCalledWith(expect.objectContaining({ photo: FILE_NAME }), 'action-1');
    expect(backend.remove).toHaveBeenCalledWith([`${USER_ID}/${FILE_NAME}`]);
    expect(setMark).toHaveBeenLastCalledWith(null);
    expect(home).not.toHaveBeenCalled();
  });

  it('finds the spot whose answer was lost and makes no second one', async () => {
    const setMark = jest.fn();
    const arrived = spot({ id: 'arrived' });
    createSpot.mockRejectedValue(new TypeError('Network request failed'));
    home.mockResolvedValue(homeWith(spot({ id: 'a' }), arrived));
    await expect(sendNewSpot(form(), [spot({ id: 'a' })], setMark)).resolves.toBe(arrived);
    expect(createSpot).toHaveBeenCalledTimes(1);
    expect(setMark).not.toHaveBeenCalledWith(null);
  });

  it('looks again after a server error and passes it on when nothing arrived, keeping the mark', async () => {
    const setMark = jest.fn();
    const fault = new ApiError('Request failed (502)', 502);
    createSpot.mockRejectedValue(fault);
    home.mockResolvedValue(homeWith());
    const sent = sendNewSpot(form(), [], setMark).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(4000);
    await expect(sent).resolves.toBe(fault);
    expect(home).toHaveBeenCalledTimes(2);
    expect(setMark).not.toHaveBeenCalledWith(null);
  });

  it('passes a lost answer on when the look fails too', async () => {
    const lost = new TypeError('Network request failed');
    createSpot.mockRejectedValue(lost);
    home.mockRejectedValue(new TypeError('Network request failed'));
    await expect(sendNewSpot(form(), [], jest.fn())).rejects.toBe(lost);
  });

  it('answers "saved" when the service stored the spot without sending it', async () => {
    createSpot.mockRejectedValue(new ApiError('Saved.', 409, { code: 'saved' }));
    await expect(sendNewSpot(form(), [], jest.fn())).resolves.toBe('saved');
  });

  describe('after an earlier send whose answer was lost', () => {
    const earlier = spot({ id: 'earlier', image: 'https://photos.test/x.jpg' });

    it.each([
      ['unchanged, goes again under its key', {}, { key: 'earlier-key' }, 'earlier-key'],
      [
        'renamed, is a new action with a new key',
        { name: 'Old water mill' },
        { key: 'earlier-key' },
        'action-1',
      ],
      ['kept before keys were sent, gets a new key', {}, {}, 'action-1'],
    ])('that did not arrive: the spot sent %s', async (_case, change, kept, key) => {
      home.mockResolvedValue(homeWith());
      createSpot.mockResolvedValue(created);
      const setMark = jest.fn();
      const sent = mark({ words: wordsOf(form()), at: 0, ...kept });
      await expect(sendNewSpot({ ...form(change), sent }, [], setMark)).resolves.toBe(created);
      expect(createSpot).toHaveBeenCalledWith(expect.anything(), key);
      expect(setMark).toHaveBeenCalledWith(expect.objectContaining({ key }));
    });

    it('answers the spot that arrived when nothing changed', async () => {
      const f = form();
      home.mockResolvedValue(homeWith(earlier));
      const setMark = jest.fn();
      await expect(
        sendNewSpot({ ...f, sent: mark({ words: wordsOf(f) }) }, [earlier], setMark),
      ).resolves.toBe(earlier);
      expect(createSpot).not.toHaveBeenCalled();
      expect(editSpot).not.toHaveBeenCalled();
      expect(setMark).not.toHaveBeenCalled();
    });

    it('changes the found spot to the new words instead of making a second one', async () => {
      const sentAs = form();
      const renamed = form({ name: 'Old water mill' });
      const changed = spot({ id: 'earlier', name: 'Old water mill' });
      home.mockResolvedValue(homeWith(earlier));
      editSpot.mockResolvedValue(changed);
      await expect(
        sendNewSpot({ ...renamed, sent: mark({ words: wordsOf(sentAs) }) }, [earlier], jest.fn()),
      ).resolves.toBe(changed);
      expect(editSpot).toHaveBeenCalledWith(
        'earlier',
        expect.objectContaining({ name: 'Old water mill', photo: 'keep' }),
      );
      expect(createSpot).not.toHaveBeenCalled();
    });

    it.each([
      ['a photo dropped since', LOCAL, 'keep' as const, 'remove'],
      ['a new photo picked since', null, { uri: LOCAL }, FILE_NAME],
    ])('sends the photo change for %s', async (_case, markedPhoto, change, sentPhoto) => {
      const f = form({ photo: { stored: null, change } });
      home.mockResolvedValue(homeWith(earlier));
      editSpot.mockResolvedValue(earlier);
      await sendNewSpot({ ...f, sent: mark({ words: wordsOf(f), photo: markedPhoto }) }, [], jest.fn());
      expect(editSpot).toHaveBeenCalledWith('earlier', expect.objectContaining({ photo: sentPhoto }));
    });

    it('sends again with a new mark when the earlier spot never arrived', async () => {
      const setMark = jest.fn();
      home.mockResolvedValue(homeWith());
      createSpot.mockResolvedValue(created);
      const sent = sendNewSpot({ ...form(), sent: mark({ at: 0 }) }, [], setMark);
      await expect(sent).resolves.toBe(created);
      expect(setMark).toHaveBeenCalledWith(expect.objectContaining({ at: NOW }));
    });

    it('passes on a failing look without sending anything', async () => {
      const lost = new TypeError('Network request failed');
      home.mockRejectedValue(lost);
      const setMark = jest.fn();
      await expect(sendNewSpot({ ...form(), sent: mark() }, [], setMark)).rejects.toBe(lost);
      expect(createSpot).not.toHaveBeenCalled();
      expect(setMark).not.toHaveBeenCalled();
    });
  });
});
