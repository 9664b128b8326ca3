import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translated } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';

import { colors } from './theme';
import { fontSize, lineHeight } from './typeScale';

export type EmptyProps = {
  icon: string;
  title: string;
  body?: string;
  /** 1 where the panel is the whole screen, with no header above it to carry the screen's title. */
  level?: 1 | 2;
  children?: ReactNode;
};

export function Empty({ icon, title, body, level = 2, children }: EmptyProps) {
  useLanguage();
  return (
    <View style={styles.wrap}>
      <Text style={styles.icon} aria-hidden>
        {icon}
      </Text>
      <Text style={styles.title} accessibilityRole="header" aria-level={level}>
        {translated(title)}
      </Text>
      {body ? <Text style={styles.body}>{translated(body)}</Text> : null}
      {children ? <View style={styles.controls}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  icon: { fontSize: fontSize.giant, marginBottom: 4 },
  title: { fontSize: fontSize.heading, fontWeight: '800', color: colors.ink, textAlign: 'center' },
  body: { fontSize: fontSize.body, color: colors.muted, textAlign: 'center', lineHeight: lineHeight.body },
  controls: { alignSelf: 'stretch', marginTop: 12, gap: 10 },
});
