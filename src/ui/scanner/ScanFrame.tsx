import { useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';

import { useFocusOnShow } from '../a11y/useFocusOnShow';
import { Button } from '../Button';
import { colors, radius } from '../theme';
import { fontSize } from '../typeScale';

type Props = {
  /** The camera picture, or why there is none. */
  children: ReactNode;
  /** What the scanner says under the picture. */
  line: string;
  /** The line tells of a refused code. */
  refused: boolean;
  onClose: () => void;
};

/** The square the camera picture fills, the scanner's line under it and "Close". */
export function ScanFrame({ children, line, refused, onClose }: Props) {
  useLanguage();
  // The scanner takes the place of the button that opened it: focus goes to what it says.
  const hint = useRef<Text>(null);
  useFocusOnShow(hint);
  return (
    <View style={styles.wrap}>
      <View style={styles.frame}>{children}</View>
      <Text
        ref={hint}
        style={[styles.hint, refused && styles.refused]}
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        {line}
      </Text>
      <Button title={t('Close')} variant="outline" onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 10 },
  frame: {
    width: '100%',
    aspectRatio: 1,
    backgroundColor: colors.dark,
    borderRadius: radius.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { color: colors.ink, fontSize: fontSize.small, textAlign: 'center' },
  refused: { color: colors.danger, fontWeight: '700' },
});
