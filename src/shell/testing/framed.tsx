import { Try } from 'expo-router/build/views/Try';
import { Suspense, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import { ScreenFailed } from '../ScreenFailed';

/** A screen inside the router's boundary with the failure panel, as the root stack sets it. */
export function framed(Screen: ComponentType) {
  return (
    <View>
      <Suspense fallback={<Text>loading</Text>}>
        <Try catch={ScreenFailed}>
          <Screen />
        </Try>
      </Suspense>
    </View>
  );
}
