/*
 * Follows a staff-code link through the modules behind its screen: reading the route, finding the
 * quest that holds the stop, and holding the code until the play screen takes it. Only the network
 * request is mocked, so the catalog cache is the real one, filled through remember. The held link
 * is module state shared between tests and has to be emptied before each of its cases.
 */
import { remember } from '@/core/api';
import { request } from '@/core/request';
import { catalogOf, fresh, profileOf, questWithStops } from '@/testing/records';

import { findQuestOfStop, questsInProgress } from './findQuestOfStop';
import { forgetStaffLink, HELD_LINK_MAX_AGE_MS, holdStaffLink, takeStaffLink } from './heldStaffLink';
import { readStaffLink, staffLinkPath } from './readStaffLink';

// Only request is replaced; the module's other exports, such as ApiError, stay real for the code
// that imports them.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), request: jest.fn() }));
// readStaffLink takes its default apiUrl from this config and answers undefined without one, so
// the accepted links below depend on it.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/testing/settings').testConfig,
  WEB_HOSTS: ['ventulo.test'],
}));

const ask = jest.mocked(request);

/**
 * The requested path is relative and URL needs a base to parse it; the host plays no part in the
 * result.
 */
const askedIds = () =>
  ask.mock.calls.map(([path]) => new URL(String(path), 'https://x').searchParams.get('ids'));

// A reset also discards queued answers. The 450-quest test leaves its third one unused, and the
// failure test after it would otherwise receive that answer instead of its rejection.
beforeEach(() => ask.mockReset());

describe('finding the quest that holds a stop', () => {
  it('takes a quest the catalog cache knows, without a request', async () => {
    const [id, stop] = [fresh('cached'), fresh('stop')];
    remember(catalogOf(questWithStops(id, [fresh('stop'), stop])));
    await expect(findQuestOfStop(stop, [fresh('other')])).resolves.toMatchObject({ id });
    expect(ask).not.toHaveBeenCalled();
  });

  it('asks the catalog for the quests in progress it has not cached, and finds the stop there', async () => {
    const [known, started, stop] = [fresh('known'), fresh('started'), fresh('stop')];
    remember(catalogOf(questWithStops(known, [fresh('stop')])));
    ask.mockResolvedValueOnce(catalogOf(questWithStops(started, [stop])));
    await expect(findQuestOfStop(stop, [known, started])).resolves.toMatchObject({ id: started });
    // The known quest is cached without the stop, so it is filtered out and only the started one
    // is requested.
    expect(askedIds()).toEqual([started]);
  });

  it('answers none when no known quest holds the stop', async () => {
    const started = fresh('started');
    // With nothing in progress the request loop never runs; the second half covers a catalog
    // answer that lacks the stop.
    await expect(findQuestOfStop(fresh('stop'), [])).resolves.toBeUndefined();
    expect(ask).not.toHaveBeenCalled();
    ask.mockResolvedValueOnce(catalogOf(questWithStops(started, [fresh('stop')])));
    await expect(findQuestOfStop(fresh('stop'), [started])).resolves.toBeUndefined();
  });

  it('asks at most 200 quests at once, and stops asking once found', async () => {
    const stop = fresh('stop');
    const ids = Array.from({ length: 450 }, () => fresh('many'));
    // 450 ids would make slices of 200, 200 and 50. The quest at index 300 lies in the second
    // slice (200 to 399), so the third request is never sent.
    ask
      .mockResolvedValueOnce(catalogOf())
      .mockResolvedValueOnce(catalogOf(questWithStops(ids[300]!, [stop])))
      .mockResolvedValueOnce(catalogOf());
    await expect(findQuestOfStop(stop, ids)).resolves.toMatchObject({ id: ids[300] });
    expect(askedIds().map((joined) => joined?.split(',').length)).toEqual([200, 200]);
  });

  it('fails when the catalog cannot be reached', async () => {
    // The rejection must reach the caller, or a lost connection would look like a stop that no
    // quest holds.
    ask.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(findQuestOfStop(fresh('stop'), [fresh('started')])).rejects.toThrow(
      'Network request failed',
    );
  });

  it('counts as in progress only the quests started and not finished, each once', () => {
    const me = profileOf('p', {
      progress: [
        { trail_id: 'a' },
        { trail_id: 'done', completed_at: '2026-12-01T10:00:00Z' },
        { trail_id: 'b' },
        { trail_id: 'a' },
      ],
    });
    expect(questsInProgress(me)).toEqual(['a', 'b']);
    expect(questsInProgress(null)).toEqual([]);
  });
});

describe('the link held for the play screen', () => {
  // The slot outlives a test, so a link left by one case could be taken in the next.
  beforeEach(forgetStaffLink);

  it('is handed to its own quest once', () => {
    holdStaffLink('canals', 'dam', '123456', 1000);
    // Asking for another quest must leave the link in place, which the successful take after it
    // proves.
    expect(takeStaffLink('museums', 1000)).toBeUndefined();
    expect(takeStaffLink('canals', 1000)).toEqual({ spotId: 'dam', code: '123456' });
    expect(takeStaffLink('canals', 1000)).toBeUndefined();
  });

  it('gives way to a newer link', () => {
    holdStaffLink('canals', 'dam', '111111', 1000);
    holdStaffLink('museums', 'rijks', '222222', 2000);
    expect(takeStaffLink('canals', 2000)).toBeUndefined();
    expect(takeStaffLink('museums', 2000)).toEqual({ spotId: 'rijks', code: '222222' });
  });

  // The age limit is exclusive: a wait of exactly HELD_LINK_MAX_AGE_MS already drops the link. A
  // wait of -1 means the clock was set back after the link was held.
  it.each([
    ['has waited too long', HELD_LINK_MAX_AGE_MS],
    ['seems to come from the future', -1],
  ])('is dropped when it %s', (_name, waited) => {
    holdStaffLink('canals', 'dam', '123456', 10_000);
    expect(takeStaffLink('canals', 10_000 + waited)).toBeUndefined();
    // At the holding time itself the link would be fresh, so undefined here shows that the first
    // call cleared it and did not merely refuse it.
    expect(takeStaffLink('canals', 10_000)).toBeUndefined();
  });
});

describe('reading the link route', () => {
  // The ampersand in '123456&code=654321' is encoded before parsing, so the whole text stays one
  // code value and fails the six-digit rule. A code given twice arrives as an array and is refused
  // before a link is built.
  it.each([
    ['a stop and six digits', 'dam-square', '123456', { spotId: 'dam-square', code: '123456' }],
    [
      'a stop id with spaces and accents',
      'café de l’île',
      '000042',
      { spotId: 'café de l’île', code: '000042' },
    ],
    ['a stop id of 160 characters', 'x'.repeat(160), '123456', { spotId: 'x'.repeat(160), code: '123456' }],
    ['five digits', 'dam', '12345', undefined],
    ['seven digits', 'dam', '1234567', undefined],
    ['a second code hidden in the value', 'dam', '123456&code=654321', undefined],
    ['the code given twice', 'dam', ['123456', '654321'], undefined],
    ['no code', 'dam', undefined, undefined],
    ['an empty stop', '', '123456', undefined],
    ['a stop id of 161 characters', 'x'.repeat(161), '123456', undefined],
  ])('%s', (_name, spot, code, expected) => {
    expect(readStaffLink(spot, code)).toEqual(expected);
  });

  it('comes back to the same stop and code after signing in', () => {
    // Unencoded, the slash, question mark and hash in this id would each end the path segment
    // early and change the stop that is read back.
    const link = { spotId: 'café/1?x#y', code: '123456' };
    const path = staffLinkPath(link);
    expect(path).toBe('/confirm/caf%C3%A9%2F1%3Fx%23y?code=123456');
    const url = new URL(path, 'https://ventulo.test');
    expect(
      readStaffLink(decodeURIComponent(url.pathname.split('/')[2]!), url.searchParams.get('code')!),
    ).toEqual(link);
  });
});
