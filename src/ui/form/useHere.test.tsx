import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useHere } from './useHere';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

function Here() {
  return <Text testID="here">{useHere()}</Text>;
}

describe('useHere', () => {
  test.each<[string, string]>([
    ['/creator/stop/s1?quest=q1', '/creator/stop/s1?quest=q1'],
    ['/creator/stop/s1', '/creator/stop/s1'],
    ['/creator/stop/s1?quest=q%201&tab=a%26b', '/creator/stop/s1?quest=q+1&tab=a%26b'],
    // The id comes back as the same single segment, not as two or as a query.
    ['/creator/stop/a%2Fb', '/creator/stop/a%2Fb'],
    ['/creator/stop/s%3F1%201', '/creator/stop/s%3F1%201'],
    ['/creator/codes?quest=q1', '/creator/codes?quest=q1'],
    ['/creator', '/creator'],
    ['/creator/spot/a/b%20c?from=list', '/creator/spot/a/b%20c?from=list'],
    // A parameter given twice is a list, not a text: it stays out.
    ['/creator/codes?quest=a&quest=b&keep=1', '/creator/codes?keep=1'],
  ])('on %s: %s', (url, here) => {
    renderRouter(
      {
        _layout: () => <Stack />,
        'creator/stop/[id]': Here,
        'creator/codes': Here,
        'creator/(tabs)/index': Here,
        'creator/spot/[...path]': Here,
      },
      { initialUrl: url },
    );
    expect(screen.getByTestId('here').props.children).toBe(here);
  });
});
