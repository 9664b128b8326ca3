import { useIsFocused } from 'expo-router';
import { useEffect, useId } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { keepAwake } from '@/ui/screenLibraries';
import { colors } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

/** Holds the phone awake under this screen's own tag while it has focus and `on` is set. */
export function useKeepScreenOn(on: boolean): void {
  const focused = useIsFocused();
  const tag = `play-${useId()}`;
  const hold = on && focused;
  useEffect(() => {
    if (!hold) return;
    // Released only once the hold has settled, or a release racing the request would leave it held.
    const held = keepAwake()
      .then((library) => library.activateKeepAwakeAsync(tag))
      .then(
        () => true,
        () => false,
      );
    return () => {
      void held.then((active) =>
        active
          ? keepAwake()
              .then((library) => library.deactivateKeepAwake(tag))
              .catch(() => undefined)
          : undefined,
      );
    };
  }, [hold, tag]);
}

export function KeepScreenOnRow({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  useLanguage();
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text style={styles.title}>{t('Keep screen on')}</Text>
        <Text style={styles.line}>{t('While this quest is open. Uses more battery.')}</Text>
      </View>
      <Switch
        value={on}
        onValueChange={onChange}
        accessibilityLabel={t('Keep screen on')}
        trackColor={{ true: colors.aqua, false: colors.controlLine }}
        thumbColor={colors.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: colors.stroke,
  },
  text: { flex: 1, gap: 2 },
  title: { color: colors.ink, fontSize: fontSize.body, fontWeight: '700' },
  line: { color: colors.mutedDeep, fontSize: fontSize.note },
});
