import { type Href, Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import { Button } from '@/ui/Button';

import { useLeaving } from './useLeaving';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

type Setup = { dirty: boolean; ask?: () => void; onLeave?: () => void };
const setup: { current: Setup } = { current: { dirty: false } };

function Editor() {
  const { question, release } = useLeaving(setup.current.dirty, setup.current.ask, setup.current.onLeave);
  return (
    <View>
      <Text>Editing</Text>
      <Button
        title="Save"
        onPress={() => {
          release();
          router.back();
        }}
      />
      {question}
    </View>
  );
}

let shown: ReturnType<typeof renderRouter>;

function start(parts: Setup) {
  setup.current = parts;
  shown = renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>Home</Text>,
      edit: Editor,
    },
    { initialUrl: '/' },
  );
  // A route of this test's own router, not one of the app's typed routes.
  act(() => router.push('/edit' as Href));
  expect(screen.getByText('Editing')).toBeTruthy();
}

const goBack = () => act(() => router.back());
const question = () => screen.queryByText('Leave without saving your changes?');

describe('useLeaving', () => {
  test('a screen without changes and without an ask-handler is left without a question', () => {
    start({ dirty: false });
    goBack();
    expect(shown.getPathname()).toBe('/');
    expect(question()).toBeNull();
  });

  test('with changes, leaving waits for the question', () => {
    start({ dirty: true });
    goBack();
    expect(shown.getPathname()).toBe('/edit');
    expect(screen.getByRole('alert')).toHaveTextContent(/Leave without saving your changes\?/);
  });

  test('"Keep editing" drops the attempt and hides the question; a later attempt asks again', () => {
    start({ dirty: true });
    goBack();
    fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    expect(question()).toBeNull();
    expect(shown.getPathname()).toBe('/edit');
    goBack();
    expect(question()).toBeTruthy();
  });

  test('"Leave" runs the on-leave handler and repeats the attempt', () => {
    const onLeave = jest.fn();
    start({ dirty: true, onLeave });
    goBack();
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(shown.getPathname()).toBe('/');
  });

  test('a replace away is held and repeated as a replace', () => {
    start({ dirty: true });
    act(() => router.replace('/'));
    expect(shown.getPathname()).toBe('/edit');
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(shown.getPathname()).toBe('/');
    // Replaced, not popped: the home screen below is still there.
    expect(router.canGoBack()).toBe(true);
  });

  test('an ask-handler runs instead of the question, also without changes', () => {
    const ask = jest.fn();
    start({ dirty: false, ask });
    goBack();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(question()).toBeNull();
    expect(shown.getPathname()).toBe('/edit');
  });

  test('release lets the screen leave by itself at once after a save', () => {
    start({ dirty: true });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(question()).toBeNull();
    expect(shown.getPathname()).toBe('/');
  });
});
