import { render, screen } from '@testing-library/react-native';

import { emptyQuestDraft, type QuestDraft, type ShownStop } from '../draft/questDraft';
import { afterSending, QuestCheck, summaryLine } from './QuestCheck';

jest.mock('@/ui/map', () => ({ SpotMap: () => null }));

const THEMES = [{ id: 'history', label: 'History', icon: '🏛️' }];
const draft = (parts: Partial<QuestDraft> = {}): QuestDraft => ({
  ...emptyQuestDraft(),
  title: 'Harbour',
  ...parts,
});

test.each([
  ['a trail with a known theme', draft({ label: 'trail', theme: 'history' }), 3, 'Trail · History · 3 stops'],
  [
    'a theme not among the themes',
    draft({ label: 'scavenger hunt', theme: 'gone' }),
    3,
    'Scavenger hunt · 3 stops',
  ],
  ['one stop', draft({ theme: 'history' }), 1, 'Quest · History · 1 stop'],
])('summary line of %s', (_, d, count, line) => {
  expect(summaryLine(d, THEMES, count)).toBe(line);
});

test.each<[string, Parameters<typeof afterSending>[0], string, string]>([
  [
    'blocked',
    { draft: draft(), publishesDirectly: true, status: null, blocked: 'Not this month.' },
    'time-outline',
    'Not this month.',
  ],
  [
    'new, published directly',
    { draft: draft({ label: 'trail' }), publishesDirectly: true, status: null, blocked: null },
    'flash-outline',
    'Your trail goes live as soon as you publish it.',
  ],
  [
    'an edit, published directly',
    { draft: draft(), publishesDirectly: true, status: 'live', blocked: null },
    'flash-outline',
    'Your changes are live as soon as you save them.',
  ],
  [
    'new, reviewed',
    { draft: draft({ label: 'scavenger hunt' }), publishesDirectly: false, status: null, blocked: null },
    'eye-outline',
    'The Ventulo team looks at your scavenger hunt first, usually within a day. Until then only you can see it.',
  ],
  [
    'a live edit, reviewed',
    { draft: draft(), publishesDirectly: false, status: 'live', blocked: null },
    'eye-outline',
    'The Ventulo team looks at your changes first, usually within a day. Until then your quest is hidden from players.',
  ],
  [
    'a pending edit',
    { draft: draft(), publishesDirectly: false, status: 'pending', blocked: null },
    'eye-outline',
    'It is already with the Ventulo team. They will see your changes.',
  ],
  [
    'an edit asked to change',
    { draft: draft(), publishesDirectly: false, status: 'changes', blocked: null },
    'eye-outline',
    'It goes back to the Ventulo team for another look.',
  ],
])('after sending, %s', (_, given, icon, text) => {
  expect(afterSending(given)).toMatchObject({ icon, text });
});

test('the check shows the trimmed title, teaser, reward and numbered stops', () => {
  const stop = (key: string, name: string): ShownStop => ({
    key,
    stopId: null,
    savedSpotId: key,
    name,
    lat: null,
    lng: null,
    clue: '',
    task: 'Do it',
    area: null,
    image: null,
  });
  const stops = [stop('a', 'Doorway'), stop('b', 'Languages')];
  render(
    <QuestCheck
      draft={draft({
        title: ' Harbour ',
        subtitle: ' Five doors. ',
        reward: { on: true, title: ' A coffee ', details: '' },
        stops,
      })}
      stops={stops}
      themes={THEMES}
      publishesDirectly={false}
      status={null}
      blocked={null}
    />,
  );
  expect(screen.getByRole('header').props.children).toBe('Harbour');
  expect(screen.getByText('Five doors.')).toBeTruthy();
  expect(screen.getByText('🎁 A coffee')).toBeTruthy();
  expect(screen.getByText('1. Doorway')).toBeTruthy();
  expect(screen.getByText('2. Languages')).toBeTruthy();
});
