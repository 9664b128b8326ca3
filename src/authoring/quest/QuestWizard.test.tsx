import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '@/core/api';
import { mockPlayer, playerValue } from '@/testing/player';
import { sessionOf } from '@/testing/records';
import { ApiError } from '@/core/request';
import type { SavedSpot } from '@/core/api/creatorRecords';

import { emptyQuestDraft, type QuestDraft } from '../draft/questDraft';
import { loadQuestDraft, saveQuestDraft } from '../draft/questDraftStore';
import { takeQuestNote } from '../draft/questNotes';
import { questToEdit } from '../draft/testing/records';
import type { QuestNewSpotProps } from './QuestNewSpot';
import { QuestWizard } from './QuestWizard';
import { readyDraft, SPOTS, wizardHome } from './testing/wizard';

jest.mock('@/core/api', () => ({
  api: { creator: { home: jest.fn(), createQuest: jest.fn(), editQuest: jest.fn() } },
}));
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
jest.mock('@/ui/map', () => ({ SpotMap: () => null }));
// The new-spot form has its own tests; here the editor's side: what it is given and what it does after.
const mockSpotForm: { props: QuestNewSpotProps | null } = { props: null };
jest.mock('./QuestNewSpot', () => ({
  QuestNewSpot: (props: QuestNewSpotProps) => {
    mockSpotForm.props = props;
    return null;
  },
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const mockRouter = { replace: jest.fn(), dismissTo: jest.fn(), push: jest.fn(), setParams: jest.fn() };
const mockSetOptions = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigation: () => ({ setOptions: mockSetOptions }),
  usePathname: () => '/creator/quest/edit/q1',
  useGlobalSearchParams: () => ({}),
  useSegments: () => ['creator', 'quest', 'edit', '[id]'],
}));
const mockRefresh = jest.fn(async () => {});
jest.mock('@/core/creator/CreatorProvider', () => ({
  ...jest.requireActual('@/core/creator/CreatorProvider'),
  useCreator: () => ({
    limits: jest.requireActual('@/core/creator/limits').DEFAULT_LIMITS,
    refresh: mockRefresh,
    putSpot: jest.fn(),
  }),
}));
jest.mock('@/ui/form/useLeaving', () => ({ useLeaving: () => ({ question: null, release: jest.fn() }) }));

const home = api.creator.home as jest.Mock;
const createQuest = api.creator.createQuest as jest.Mock;
const editQuest = api.creator.editQuest as jest.Mock;

const USER = 'u1';
const NOW = 1_800_000_000_000;

const ready = readyDraft;

function newQuest(start: QuestDraft = emptyQuestDraft(), data = wizardHome()) {
  return render(<QuestWizard data={data} userId={USER} start={start} note={null} />);
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const here = () => screen.getByRole('button', { name: /, you are here$/ }).props.accessibilityLabel as string;
const flush = () => act(async () => {});

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  jest.clearAllMocks();
  mockPlayer.current = playerValue({ session: sessionOf(USER) });
  saveQuestDraft(USER, emptyQuestDraft());
});
afterEach(() => jest.useRealTimers());

describe('moving between steps', () => {
  test('one stop: "Next" stays on Stops with the stops message', () => {
    newQuest(ready({ stops: ready().stops.slice(0, 1) }));
    press('Next');
    expect(here()).toBe('Step 1 of 3, Stops, you are here');
    expect(screen.getByText('Add at least 2 stops.')).toBeTruthy();
  });

  test('the step row from Stops to Check and send without a title lands on Name and story', () => {
    newQuest(ready({ title: '' }));
    press('Step 3 of 3, Check and send');
    expect(here()).toBe('Step 2 of 3, Name and story, you are here');
    expect(screen.getByText('Give it a title.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Title'), 'Mills');
    expect(screen.queryByText('Give it a title.')).toBeNull();
    press('Next');
    expect(here()).toBe('Step 3 of 3, Check and send, you are here');
    expect(mockRefresh).toHaveBeenCalled();
  });

  test("the header's back button names the step it goes back to", () => {
    newQuest(ready({ title: '' }));
    expect(mockSetOptions).toHaveBeenLastCalledWith({ headerBackTitle: undefined });
    press('Step 3 of 3, Check and send');
    expect(mockSetOptions).toHaveBeenLastCalledWith({ headerBackTitle: 'Stops' });
    fireEvent.changeText(screen.getByLabelText('Title'), 'Mills');
    press('Next');
    expect(mockSetOptions).toHaveBeenLastCalledWith({ headerBackTitle: 'Name and story' });
  });

  test('every change is kept on the phone, with its step', () => {
    newQuest();
    fireEvent.press(screen.getByRole('checkbox', { name: /^Old mill/ }));
    fireEvent.press(screen.getByRole('checkbox', { name: /^Bridge/ }));
    press('Next');
    fireEvent.changeText(screen.getByLabelText('Title'), 'Mills');
    const kept = loadQuestDraft(USER);
    expect(kept).toMatchObject({ step: 1, title: 'Mills' });
    expect(kept?.stops.map((s) => s.savedSpotId)).toEqual(['mill', 'bridge']);
  });

  test('"Start over" throws the draft away after asking', () => {
    newQuest(ready());
    press('Start over');
    act(() => jest.advanceTimersByTime(600));
    press('Throw this draft away? Tap again to confirm.');
    expect(screen.getByRole('radio', { name: 'In the quest (0)' })).toBeTruthy();
    expect(loadQuestDraft(USER)).toBeNull();
  });
});

describe('a new spot made inside the editor', () => {
  const riddle = {
    id: 'riddle',
    name: 'Door riddle',
    kind: 'place',
    hasChallenge: true,
    task: 'Find it',
  } as SavedSpot;
  const first = { ...riddle, id: 'riddle-1', name: 'Riddle one' };

  test('starts for anywhere among stops for anywhere, and becomes the last stop once saved', () => {
    const stop = {
      ...ready().stops[0]!,
      key: 'r1',
      savedSpotId: first.id,
      name: first.name,
      lat: null,
      lng: null,
    };
    newQuest(ready({ stops: [stop] }), wizardHome({ spots: [...SPOTS, first] }));
    press('New spot right here');
    expect(mockSpotForm.props?.form.where).toBe('anywhere');
    expect(mockSpotForm.props?.forNewQuest).toBe(true);
    act(() => mockSpotForm.props!.onSaved(riddle));
    expect(screen.getByText('“Door riddle” is saved and is now your last stop.')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'In the quest (2)' })).toBeTruthy();
    expect(loadQuestDraft(USER)?.stops.map((s) => s.savedSpotId)).toEqual(['riddle-1', 'riddle']);
  });

  test('closed while it saves: the steps say so, and the spot still joins', async () => {
    newQuest(ready());
    press('New spot right here');
    act(() => mockSpotForm.props!.onChange({ name: ' Ferry steps ' }));
    let saved!: () => void;
    let job!: Promise<unknown>;
    act(() => {
      const { runner, onSaved } = mockSpotForm.props!;
      job = runner.run(
        () =>
          new Promise<boolean>((done) => {
            saved = () => {
              onSaved({ ...SPOTS[0]!, id: 'steps', name: 'Ferry steps' });
              done(true);
            };
          }),
      );
    });
    act(() => mockSpotForm.props!.onClose());
    expect(screen.getByText('Saving “Ferry steps”. It becomes your last stop.')).toBeTruthy();
    await act(async () => {
      saved();
      await job;
    });
    expect(screen.queryByText(/^Saving/)).toBeNull();
    expect(screen.getByText('“Ferry steps” is saved and is now your last stop.')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'In the quest (3)' })).toBeTruthy();
  });

  test('a spot kept without a record asks to tick it', () => {
    newQuest(ready());
    press('New spot right here');
    act(() => mockSpotForm.props!.onSaved(null));
    expect(screen.getByText('Your spot is saved. Tick it under Your spots.')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'In the quest (2)' })).toBeTruthy();
  });
});

describe('sending a new quest', () => {
  test('to the team: the body, then the quest view with the note; the draft is gone', async () => {
    saveQuestDraft(USER, ready({ step: 2 }));
    createQuest.mockResolvedValue({ id: 'q-new', message: 'Sent. The team will look at it soon.' });
    newQuest(ready({ step: 2 }));
    press('Send to the team');
    await flush();
    expect(createQuest.mock.calls[0]![0]).toMatchObject({
      title: 'Mills and bridges',
      mode: 'map',
      reward: null,
      stops: [{ savedSpotId: 'mill' }, { savedSpotId: 'bridge' }],
    });
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/creator/quest/[id]',
      params: { id: 'q-new' },
    });
    expect(takeQuestNote('q-new')).toBe('Sent. The team will look at it soon.');
    expect(loadQuestDraft(USER)).toBeNull();
  });

  test('a creator who publishes directly sees "Publish"', () => {
    newQuest(ready({ step: 2 }), wizardHome({ publishesDirectly: true }));
    expect(screen.getByRole('button', { name: 'Publish' })).toBeTruthy();
  });

  test('no allowance left: the reason shows and the button is off', () => {
    newQuest(ready({ step: 2 }), wizardHome({ allowance: { remaining: 0 } }));
    expect(screen.getByText('You cannot publish another quest yet.')).toBeTruthy();
    press('Send to the team');
    expect(createQuest).not.toHaveBeenCalled();
  });

  test('a refusal of the title shows on Name and story', async () => {
    createQuest.mockRejectedValue(
      new ApiError('That title is taken.', 422, { code: 'invalid', field: 'title' }),
    );
    newQuest(ready({ step: 2 }));
    press('Send to the team');
    await flush();
    expect(here()).toBe('Step 2 of 3, Name and story, you are here');
    expect(screen.getByText('That title is taken.')).toBeTruthy();
  });

  test('the answer is lost: asked, then checked again until it is clear nothing arrived', async () => {
    saveQuestDraft(USER, ready({ step: 2 }));
    createQuest.mockRejectedValue(new TypeError('Network request failed'));
    home.mockResolvedValue(wizardHome());
    newQuest(ready({ step: 2 }));
    press('Send to the team');
    await flush();
    expect(screen.getByText('Did your quest arrive?')).toBeTruthy();
    expect(screen.getByText(/^We sent “Mills and bridges”/)).toBeTruthy();
    expect(loadQuestDraft(USER)?.sent).toEqual({ title: 'Mills and bridges', at: NOW, known: ['q-old'] });

    jest.setSystemTime(NOW + 20_000);
    press('Check my quests');
    await flush();
    expect(screen.getByText('Not there yet. It can take a minute: check again in a moment.')).toBeTruthy();

    jest.setSystemTime(NOW + 50_000);
    press('Check my quests');
    await flush();
    expect(
      screen.getByText('It did not arrive, so nothing was sent. You can send it again now.'),
    ).toBeTruthy();
    expect(here()).toBe('Step 3 of 3, Check and send, you are here');
    expect(loadQuestDraft(USER)?.sent).toBeNull();
    expect(createQuest).toHaveBeenCalledTimes(1);
  });

  test('opened with a send still open: the lost-answer screen first, and the quest found there', async () => {
    const open = ready({ step: 2, sent: { title: 'Mills and bridges', at: NOW - 5000, known: ['q-old'] } });
    saveQuestDraft(USER, open);
    home.mockResolvedValue(
      wizardHome({
        quests: [
          ...wizardHome().quests,
          { id: 'q-new', title: 'mills  and Bridges', status: 'pending', stops: 2 },
        ],
      }),
    );
    newQuest(open);
    press('Check my quests');
    await flush();
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/creator/quest/[id]',
      params: { id: 'q-new' },
    });
    expect(takeQuestNote('q-new')).toBe(
      'It arrived: your quest was sent, only the answer got lost on the way.',
    );
    expect(createQuest).not.toHaveBeenCalled();
  });
});

describe('an edit', () => {
  const quest = questToEdit({ cityId: null, cover: null, hasCover: false });
  const reload = jest.fn();

  function edit() {
    render(<QuestWizard data={wizardHome()} userId={USER} quest={quest} reload={reload} />);
    press('Step 2 of 3, Name and story');
  }

  test('unchanged: "Nothing changed" and nothing sent; changed: "Save changes" goes back to the quest', async () => {
    edit();
    press('Next');
    press('Nothing changed');
    expect(editQuest).not.toHaveBeenCalled();
    press('Back');
    fireEvent.changeText(screen.getByLabelText('Title'), 'Old harbour');
    press('Next');
    editQuest.mockResolvedValue({ message: 'Saved.' });
    press('Save changes');
    await flush();
    expect(editQuest).toHaveBeenCalledWith(
      'q1',
      expect.objectContaining({ title: 'Old harbour', baseStopIds: ['a', 'b'] }),
    );
    expect(mockRouter.dismissTo).toHaveBeenCalledWith({
      pathname: '/creator/quest/[id]',
      params: { id: 'q1' },
    });
    expect(loadQuestDraft(USER)).toBeNull();
  });

  test('a stale change offers to load the quest again', async () => {
    edit();
    fireEvent.changeText(screen.getByLabelText('Title'), 'Old harbour');
    press('Next');
    editQuest.mockRejectedValue(new ApiError('Someone changed the stops meanwhile.', 409, { code: 'stale' }));
    press('Save changes');
    await flush();
    expect(screen.getByText('Someone changed the stops meanwhile.')).toBeTruthy();
    press('Load the quest again');
    act(() => jest.advanceTimersByTime(600));
    press('Drop my changes and load it Tap again to confirm.');
    expect(reload).toHaveBeenCalled();
  });
});
