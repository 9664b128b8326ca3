import { act, render, screen } from '@testing-library/react-native';
import { Keyboard, ScrollView, Text, TextInput, View, type KeyboardEvent } from 'react-native';

import { FormScreen } from './FormScreen';
import { insetFor, overshootOf } from './keyboardRoom';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

describe('keyboard room', () => {
  test.each([
    ['no keyboard', { top: 0, height: 800 }, null, 0],
    ['keyboard over the lower part', { top: 100, height: 700 }, 500, 300],
    ['rounded', { top: 100.4, height: 700 }, 500, 300],
    ['frame already above it', { top: 0, height: 400 }, 500, 0],
  ])('inset with %s', (_, frame, keyboardTop, inset) => {
    expect(insetFor(frame, keyboardTop)).toBe(inset);
  });

  test.each([
    ['a field below the area', { top: 650, height: 48 }, 214],
    ['a field in view', { top: 200, height: 48 }, -236],
    ['a field taller than the area: only its top part', { top: 300, height: 900 }, 176],
  ])('overshoot of %s', (_, input, overshoot) => {
    expect(overshootOf(input, { top: 100, height: 400 })).toBe(overshoot);
  });
});

describe('FormScreen', () => {
  type Handler = (event?: KeyboardEvent) => void;
  let keyboard: Record<string, Handler>;
  let focused: { measureInWindow: jest.Mock } | null;

  beforeEach(() => {
    jest.useFakeTimers();
    keyboard = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, handler) => {
      keyboard[event] = handler as Handler;
      return { remove: jest.fn() } as never;
    });
    focused = { measureInWindow: jest.fn((done) => done(0, 650, 300, 48)) };
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(() => focused as never);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function setup() {
    render(
      <FormScreen footer={<Text>Footer</Text>}>
        <TextInput accessibilityLabel="Title" />
      </FormScreen>,
    );
    const frame = screen.UNSAFE_getAllByType(View)[0]!.instance as unknown as { measureInWindow: unknown };
    frame.measureInWindow = (done: (...box: number[]) => void) => done(0, 100, 400, 700);
    const scroller = screen.UNSAFE_getByType(ScrollView).instance as unknown as {
      getNativeScrollRef: jest.Mock;
      scrollTo: jest.Mock;
    };
    scroller.getNativeScrollRef.mockReturnValue({
      measureInWindow: (done: (...box: number[]) => void) => done(0, 100, 400, 400),
    });
    scroller.scrollTo.mockClear();
    return { scroller };
  }

  const bottomInset = () => {
    const frame = screen.UNSAFE_getAllByType(View)[0]!;
    return [frame.props.style].flat(3).reduce((inset, part) => part?.paddingBottom ?? inset, 0);
  };
  const flush = async () => {
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
  };
  const show = async (screenY: number) => {
    act(() => keyboard.keyboardDidShow?.({ endCoordinates: { screenY } } as KeyboardEvent));
    await flush();
  };
  const hide = async () => {
    act(() => keyboard.keyboardDidHide?.());
    await flush();
  };

  test('the keyboard lifts the content and footer, and the focused field scrolls into view', async () => {
    const { scroller } = setup();
    act(() => {
      screen.UNSAFE_getByType(ScrollView).props.onScroll({ nativeEvent: { contentOffset: { y: 50 } } });
    });
    await show(500);
    expect(bottomInset()).toBe(300);
    expect(screen.getByText('Footer')).toBeTruthy();
    expect(scroller.scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(120));
    await flush();
    expect(scroller.scrollTo).toHaveBeenCalledWith({ y: 264, animated: true });

    await hide();
    expect(bottomInset()).toBe(0);
  });

  test('a field already in view stays where it is', async () => {
    const { scroller } = setup();
    focused = { measureInWindow: jest.fn((done) => done(0, 200, 300, 48)) };
    await show(500);
    act(() => jest.advanceTimersByTime(120));
    await flush();
    expect(scroller.scrollTo).not.toHaveBeenCalled();
  });

  test('a keyboard that hides again at once cancels the pending scroll', async () => {
    const { scroller } = setup();
    await show(500);
    await hide();
    act(() => jest.advanceTimersByTime(500));
    await flush();
    expect(scroller.scrollTo).not.toHaveBeenCalled();
    expect(bottomInset()).toBe(0);
  });
});
