import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeAuth, resetFakeAuth, SESSION } from '@/account/testing/fakeAuthClient';
import { later } from '@/testing/later';
import { fakeService, jsonAnswer, offline, type Handler } from '@/testing/service';
import { showAlert } from '@/ui/alerts';

import { NameEditor } from './NameEditor';

jest.mock('@/core/supabase', () => jest.requireActual('@/account/testing/fakeAuthClient').fakeAuthModule);
jest.mock('@/ui/alerts', () => ({ showAlert: jest.fn() }));

const alertMock = jest.mocked(showAlert);
const field = () => screen.getByLabelText('Your name');

/** The editor for a player shown as "ada", already editing. */
function startEditing() {
  const onSaved = jest.fn(async () => {});
  render(<NameEditor name="ada" onSaved={onSaved} />);
  fireEvent.press(screen.getByRole('button', { name: 'ada, change your name' }));
  return onSaved;
}

beforeEach(() => {
  resetFakeAuth();
  fakeAuth.session = SESSION;
});

test('tapping the name edits the shown name in a focused field of at most 60 characters', () => {
  startEditing();
  expect(field().props.value).toBe('ada');
  expect(field().props.autoFocus).toBe(true);
  expect(field().props.maxLength).toBe(60);
  expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
});

test.each([
  ['exactly as typed, blanks and all', '  Captain  Canal ', '  Captain  Canal '],
  ['an empty name as an empty text', '', ''],
])('saves %s, then stops editing and reloads the profile', async (_, typed, sent) => {
  const service = fakeService({ 'PATCH /api/v1/me': () => jsonAnswer({ ok: true }) });
  const onSaved = startEditing();
  fireEvent.changeText(field(), typed);
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
  expect(service.to('PATCH /api/v1/me').map((call) => call.body)).toEqual([{ display_name: sent }]);
  expect(screen.queryByLabelText('Your name')).toBeNull();
  expect(alertMock).not.toHaveBeenCalled();
});

test.each<[string, Handler, string]>([
  [
    "the service's message",
    () => jsonAnswer({ error: 'Names can have at most 60 characters.' }, 400),
    'Names can have at most 60 characters.',
  ],
  // A failure without the service's own words carries platform text, not a sentence for people.
  ['"Try again" without a connection', () => offline(), 'Try again'],
])('a failed save shows %s and keeps editing the typed name', async (_, answer, message) => {
  fakeService({ 'PATCH /api/v1/me': answer });
  const onSaved = startEditing();
  fireEvent.changeText(field(), 'Captain Canal');
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Could not save', message));
  expect(field().props.value).toBe('Captain Canal');
  expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState?.disabled).toBe(false);
  expect(onSaved).not.toHaveBeenCalled();
});

test('the done key while a save runs sends nothing more', async () => {
  const answer = later<Response>();
  const service = fakeService({ 'PATCH /api/v1/me': () => answer.promise });
  const onSaved = startEditing();
  fireEvent.changeText(field(), 'Captain Canal');
  fireEvent(field(), 'submitEditing');
  fireEvent(field(), 'submitEditing');
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(service.to('PATCH /api/v1/me')).toHaveLength(1));
  await act(async () => answer.resolve(jsonAnswer({ ok: true })));
  expect(onSaved).toHaveBeenCalledTimes(1);
  expect(service.to('PATCH /api/v1/me')).toHaveLength(1);
});
