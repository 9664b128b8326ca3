import { act, renderHook } from '@testing-library/react-native';

import { refused } from '../draft/rules';
import { emptySpotForm } from '../spotForm';
import { loadQuestDraft, saveQuestDraft } from '../draft/questDraftStore';
import { emptyQuestDraft, type QuestDraft } from '../draft/questDraft';
import { readyDraft, SPOTS, wizardHome } from './testing/wizard';
import { useQuestWizard, type QuestWizardState } from './useQuestWizard';

jest.mock('@/core/api', () => ({ api: { creator: { home: jest.fn(), createQuest: jest.fn() } } }));
const mockSetOptions = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: jest.fn(), dismissTo: jest.fn() }),
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));
const mockRefresh = jest.fn(async () => {});
jest.mock('@/core/creator/CreatorProvider', () => ({
  useCreator: () => ({
    limits: jest.requireActual('@/core/creator/limits').DEFAULT_LIMITS,
    refresh: mockRefresh,
  }),
}));
jest.mock('@/ui/form/useLeaving', () => ({ useLeaving: () => ({ question: null, release: jest.fn() }) }));

const USER = 'u1';

function wizardOn(start: QuestDraft) {
  saveQuestDraft(USER, start);
  return renderHook(() => useQuestWizard({ data: wizardHome(), userId: USER, start }));
}

const shown = (w: QuestWizardState) => ({
  view: w.view,
  step: w.draft.step,
  problem: w.runner.problem?.message ?? null,
  backTo: mockSetOptions.mock.lastCall?.[0].headerBackTitle,
});

beforeEach(() => jest.clearAllMocks());

type Case = [string, QuestDraft, ((w: QuestWizardState) => void)[], ReturnType<typeof shown>];

describe('the quest editor’s way through its steps', () => {
  const oneStop = readyDraft({ stops: readyDraft().stops.slice(0, 1) });
  test.each<Case>([
    [
      'on to the next step with everything in place',
      readyDraft(),
      [(w) => w.go(1)],
      { view: 'steps', step: 1, problem: null, backTo: 'Stops' },
    ],
    [
      'on with one stop: kept on Stops with its message',
      oneStop,
      [(w) => w.go(1)],
      { view: 'steps', step: 0, problem: 'Add at least 2 stops.', backTo: undefined },
    ],
    [
      'a jump to the check without a title: stopped at Name and story',
      readyDraft({ title: '' }),
      [(w) => w.go(2)],
      { view: 'steps', step: 1, problem: 'Give it a title.', backTo: 'Stops' },
    ],
    [
      'a jump to the check with one stop: stopped at Stops, before the title',
      readyDraft({ stops: oneStop.stops, title: '' }),
      [(w) => w.go(2)],
      { view: 'steps', step: 0, problem: 'Add at least 2 stops.', backTo: undefined },
    ],
    [
      'back checks nothing and takes the field’s problem away',
      readyDraft({ title: '' }),
      [(w) => w.go(2), (w) => w.back()],
      { view: 'steps', step: 0, problem: null, backTo: undefined },
    ],
    [
      'back keeps a problem that is not a field’s',
      readyDraft({ step: 2 }),
      [
        (w) => w.runner.setProblem({ kind: 'failed', message: 'Ventulo is having trouble.' }),
        (w) => w.back(),
      ],
      { view: 'steps', step: 1, problem: 'Ventulo is having trouble.', backTo: 'Stops' },
    ],
    [
      'a new spot opens over the steps; the header goes back to the step',
      readyDraft({ step: 0 }),
      [(w) => w.runner.setProblem(refused('stops', 'Add at least 2 stops.')), (w) => w.openSpot()],
      { view: 'spot', step: 0, problem: null, backTo: 'Stops' },
    ],
    [
      'the spot form closed: the steps again',
      readyDraft(),
      [(w) => w.openSpot(), (w) => w.closeSpot()],
      { view: 'steps', step: 0, problem: null, backTo: undefined },
    ],
    [
      'a send still open: the lost-answer check first',
      readyDraft({ step: 2, sent: { title: 'Mills', at: 1, known: [] } }),
      [],
      { view: 'lost', step: 2, problem: null, backTo: undefined },
    ],
  ])('%s', (_name, start, actions, expected) => {
    const { result } = wizardOn(start);
    for (const action of actions) act(() => action(result.current));
    expect(shown(result.current)).toEqual(expected);
  });

  test('reaching the check asks for the creator’s home again, so the allowance is fresh', () => {
    const { result } = wizardOn(readyDraft({ step: 1 }));
    act(() => result.current.go(1));
    expect(mockRefresh).not.toHaveBeenCalled();
    act(() => result.current.go(2));
    expect(mockRefresh).toHaveBeenCalledTimes(1);
  });

  test('a spot form opened among stops for anywhere starts for anywhere', () => {
    const anywhere = readyDraft({ stops: readyDraft().stops.map((s) => ({ ...s, lat: null, lng: null })) });
    const { result } = renderHook(() =>
      useQuestWizard({
        data: wizardHome({ spots: SPOTS.map(({ lat: _lat, lng: _lng, ...s }) => s) }),
        userId: USER,
        start: anywhere,
      }),
    );
    act(() => result.current.openSpot());
    expect(result.current.draft.spot).toEqual({ ...emptySpotForm(), where: 'anywhere' });
  });

  test('starting over leaves an empty draft, also on the phone', () => {
    const { result } = wizardOn(readyDraft());
    act(() => result.current.startOver());
    expect(result.current.draft).toEqual(emptyQuestDraft());
    expect(result.current.begun).toBe(false);
    // An empty draft is no draft to come back to.
    expect(loadQuestDraft(USER)).toBeNull();
  });
});
