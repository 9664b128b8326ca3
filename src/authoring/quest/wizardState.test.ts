import { emptySpotForm } from '../spotForm';
import { emptyQuestDraft } from '../draft/questDraft';
import { readyDraft, SPOTS, wizardHome } from './testing/wizard';
import { firstWizardState, wizardState, type WizardChange, type WizardState } from './wizardState';

const begunSpot = { ...emptySpotForm(), name: 'Ferry steps', where: 'map' as const };
const at = (parts: Partial<WizardState> = {}, draft = readyDraft()): WizardState => ({
  ...firstWizardState(draft, 'An old note.'),
  ...parts,
});
const after = (state: WizardState, ...changes: WizardChange[]) => changes.reduce(wizardState, state);

describe('the quest editor’s changes', () => {
  test.each<[string, WizardState, WizardChange[], (s: WizardState) => unknown, unknown]>([
    ['back from the first step stays there', at(), [{ type: 'back' }], (s) => s.draft.step, 0],
    [
      'back from the last step goes to the one before',
      at({}, readyDraft({ step: 2 })),
      [{ type: 'back' }],
      (s) => s.draft.step,
      1,
    ],
    [
      'two steps back from the last reach the first',
      at({}, readyDraft({ step: 2 })),
      [{ type: 'back' }, { type: 'back' }, { type: 'back' }],
      (s) => s.draft.step,
      0,
    ],
    [
      'a change of the stops clears the note',
      at(),
      [{ type: 'stops', change: (stops) => stops.slice(1) }],
      (s) => [s.note, s.draft.stops.map((x) => x.savedSpotId)],
      [null, ['bridge']],
    ],
    [
      'a change of the story keeps the note',
      at(),
      [{ type: 'story', parts: { title: 'Mills' } }],
      (s) => [s.note, s.draft.title],
      ['An old note.', 'Mills'],
    ],
    [
      'starting over empties the draft and the note',
      at({}, readyDraft({ step: 1 })),
      [{ type: 'startOver' }],
      (s) => [s.note, s.draft],
      [null, emptyQuestDraft()],
    ],
    [
      'a spot form not begun opens where the other stops are done',
      at(),
      [{ type: 'openSpot', where: 'anywhere' }],
      (s) => [s.spotOpen, s.note, s.draft.spot.where],
      [true, null, 'anywhere'],
    ],
    [
      'a begun spot form opens as it was left',
      at({}, readyDraft({ spot: begunSpot })),
      [{ type: 'openSpot', where: 'anywhere' }],
      (s) => s.draft.spot,
      begunSpot,
    ],
    [
      'closing the spot form keeps what it holds',
      at({}, readyDraft({ spot: begunSpot })),
      [{ type: 'openSpot', where: 'map' }, { type: 'closeSpot' }],
      (s) => [s.spotOpen, s.draft.spot],
      [false, begunSpot],
    ],
    [
      'a saved spot becomes the last stop and empties the form',
      at({ spotOpen: true }, readyDraft({ spot: begunSpot })),
      [{ type: 'spotSaved', spot: { ...SPOTS[0]!, id: 'steps', name: 'Ferry steps' } }],
      (s) => [s.spotOpen, s.draft.spot, s.draft.stops.map((x) => x.savedSpotId), s.note],
      [
        false,
        emptySpotForm(),
        ['mill', 'bridge', 'steps'],
        '“Ferry steps” is saved and is now your last stop.',
      ],
    ],
    [
      'a spot kept without a record adds no stop',
      at({ spotOpen: true }, readyDraft({ spot: begunSpot })),
      [{ type: 'spotSaved', spot: null }],
      (s) => [s.draft.stops.length, s.note],
      [2, 'Your spot is saved. Tick it under Your spots.'],
    ],
    [
      'the mark of a send is kept',
      at(),
      [{ type: 'sent', sent: { title: 'Mills', at: 1, known: [] } }],
      (s) => s.draft.sent,
      { title: 'Mills', at: 1, known: [] },
    ],
    [
      'a mark dropped leaves no send open',
      at({}, readyDraft({ sent: { title: 'Mills', at: 1, known: [] } })),
      [{ type: 'sent', sent: null }],
      (s) => s.draft.sent,
      null,
    ],
  ])('%s', (_name, state, changes, read, expected) => {
    expect(read(after(state, ...changes))).toEqual(expected);
  });

  test('no change touches the state it was given', () => {
    const state = at({}, readyDraft({ step: 2 }));
    const before = JSON.stringify(state);
    after(
      state,
      { type: 'back' },
      { type: 'stops', change: () => [] },
      { type: 'spotSaved', spot: wizardHome().spots[1]! },
    );
    expect(JSON.stringify(state)).toBe(before);
  });
});
