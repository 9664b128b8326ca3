import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/ui/theme';

export const BAR_SPACE = 12;

/** The white bar under a form. While `lifted` it sits on the keyboard, which covers the safe area. */
export function BottomBar({ children, lifted = false }: { children: ReactNode; lifted?: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: lifted ? BAR_SPACE : BAR_SPACE + insets.bottom }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.stroke,
    paddingHorizontal: 16,
    paddingTop: BAR_SPACE,
    gap: 8,
  },
});
