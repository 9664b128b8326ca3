import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useChoiceKeys } from '@/ui/a11y/choiceKeys';
import { colors, radius } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

import type { Mode } from './useEmailSignIn';

/** The choice between a code by e-mail and a password, as a tab list. */
export function ModeTabs({ mode, choose }: { mode: Mode; choose: (mode: Mode) => void }) {
  const modes = useRef<View>(null);
  useChoiceKeys(modes);
  return (
    <View ref={modes} style={styles.tabs} accessibilityRole="tablist">
      <Tab label={t('Email me a code')} selected={mode === 'link'} onPress={() => choose('link')} />
      <Tab label={t('Use a password')} selected={mode === 'password'} onPress={() => choose('password')} />
    </View>
  );
}

function Tab({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      // The web build reads only the aria form of the selected state.
      aria-selected={selected}
      onPress={onPress}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: colors.soft, borderRadius: radius.sm, padding: 4, gap: 4 },
  tab: {
    flex: 1,
    minHeight: 40,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  tabSelected: {
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  tabLabel: { color: colors.muted, fontWeight: '700', fontSize: fontSize.small, textAlign: 'center' },
  tabLabelSelected: { color: colors.ink },
});
