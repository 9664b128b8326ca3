import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { openAppSettings } from '@/ui/appSettings';
import { Button } from '@/ui/Button';
import { colors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

export type LocationOffProps = {
  /** Refused for good: only the phone's settings can allow it. */
  blocked: boolean;
  /** The stop is confirmed by its staff. */
  staff: boolean;
  /** Somebody can show a code for this stop. */
  kept: boolean;
  onRetry: () => void;
};

export function LocationOff({ blocked, staff, kept, onRetry }: LocationOffProps) {
  useLanguage();
  const how = blocked
    ? t('Open Settings, allow Location for Ventulo, then come back and tap Try again.')
    : t('Tap Allow location and choose Allow when your phone asks.');
  const need = staff
    ? t("The staff's code works without it.")
    : kept
      ? t('You need it to collect this stop, unless its keeper shows you their code.')
      : t('You need it to collect this stop.');
  return (
    <View style={styles.panel}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {t('Location is off for Ventulo')}
      </Text>
      <Text style={styles.body}>{`${how} ${need}`}</Text>
      {blocked ? <Button title={t('Open settings')} variant="outline" onPress={openAppSettings} /> : null}
      <Button title={blocked ? t('Try again') : t('Allow location')} variant="outline" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.soft, borderRadius: radius.md, padding: 14, gap: 8 },
  title: { color: colors.ink, fontSize: fontSize.large, fontWeight: '800' },
  body: { color: colors.ink, fontSize: fontSize.small, lineHeight: lineHeight.small },
});
