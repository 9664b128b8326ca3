import type { ErrorBoundaryProps } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { sentence } from '@/core/i18n/i18n';
import { loadFailedAgain } from '@/ui/lazyAgain';
import { LoadFailed } from '@/ui/LoadFailed';
import { colors } from '@/ui/theme';

export const SCREEN_FAILED = sentence('Could not load this screen. Check your connection and try again.');

/**
 * What a screen shows in its place when its code could not be fetched or it broke while drawing:
 * "Try again" fetches what failed afresh and draws the screen again. Drafts are written at every
 * change, so nothing typed is lost with the screen.
 */
export function ScreenFailed({ retry }: ErrorBoundaryProps) {
  return (
    <View style={styles.fill}>
      <LoadFailed
        title={SCREEN_FAILED}
        onRetry={() => {
          loadFailedAgain();
          void retry();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.white } });
