import { fireEvent, render, screen } from '@testing-library/react-native';

import { DEFAULT_LIMITS } from '@/core/creator/limits';

import { emptyQuestDraft } from '../draft/questDraft';
import { QuestStory } from './QuestStory';

jest.mock('../photos', () => ({ PhotoField: () => null }));

const THEMES = [
  { id: 'landmark', label: 'Landmarks', icon: '🏛️' },
  { id: 'food', label: 'Food', icon: '🥐' },
];

test.each([
  [false, 2],
  [true, 0],
])('while the form sends (%s), "What it is" and the theme chips take presses: %i', (disabled, changes) => {
  const onChange = jest.fn();
  render(
    <QuestStory
      draft={emptyQuestDraft()}
      onChange={onChange}
      limits={DEFAULT_LIMITS}
      themes={THEMES}
      problemField={undefined}
      disabled={disabled}
      onPhotoBusy={() => {}}
      slot={null}
    />,
  );
  fireEvent.press(screen.getByRole('radio', { name: 'Trail' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Food' }));
  expect(onChange).toHaveBeenCalledTimes(changes);
  expect(screen.getByRole('radio', { name: 'Food' }).props.accessibilityState.disabled).toBe(disabled);
});
