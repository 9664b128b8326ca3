import { useEffect } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { locationServicesOn, readLocation } from '@/location';
import { openAppSettings } from '@/ui/appSettings';
import { SectionTitle } from '@/ui/SectionTitle';
import { colors } from '@/ui/theme';
import { useLoad } from '@/ui/useLoad';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { locationStatusText } from './locationStatus';
import { Group, Row } from './Rows';

async function readStatus(): Promise<string> {
  const permission = await readLocation();
  const servicesOn = permission?.granted && permission.precise ? await locationServicesOn() : undefined;
  return locationStatusText(permission, servicesOn);
}

/** Reading the phone's location settings does not fail; a failed read keeps the last status. */
const noProblem = () => null;

export function LocationSection() {
  useLanguage();
  // Read on every focus, and again when the player comes back from the phone's settings.
  const { data: status, reload } = useLoad('location', readStatus, { problemOf: noProblem });
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void reload();
    });
    return () => subscription.remove();
  }, [reload]);

  return (
    <View style={styles.section}>
      <SectionTitle title={t('Location')} />
      <Group>
        <Row label={t('Location')} detail={status ?? t('Checking…')} />
        <Row label={t('Open phone settings')} onPress={openAppSettings} />
      </Group>
      <Text style={styles.note}>
        {t(
          'Ventulo uses your location to find quests near you and to check you in when you reach a spot, only while you use the app.',
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  note: { fontSize: fontSize.note, color: colors.muted, lineHeight: lineHeight.note },
});
