import Constants from 'expo-constants';
import { Linking, StyleSheet, View } from 'react-native';

import { openWebsite } from '@/account/signin';
import { SUPPORT_EMAIL } from '@/core/config';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { showAlert } from '@/ui/alerts';
import { SectionTitle } from '@/ui/SectionTitle';

import { Group, Row } from './Rows';

export function appVersion(): string {
  return Constants.expoConfig?.version || 'unknown';
}

export function supportMailUrl(address: string, version: string): string {
  const query = new URLSearchParams({ subject: t('Ventulo app {version} (android)', { version: version }) });
  return `mailto:${address}?${query.toString()}`;
}

async function contactSupport(address: string) {
  // Opened without asking first: newer Android answers "no" to the question unless the manifest
  // declares every app it may ask about, so only a failed open means there is no mail app.
  try {
    await Linking.openURL(supportMailUrl(address, appVersion()));
  } catch {
    showAlert(t('Contact support'), t('No email app found. Write to {address}.', { address: address }));
  }
}

function open(path: string) {
  openWebsite(path).catch(() =>
    showAlert(t('Could not open the page'), t('Check your connection and try again.')),
  );
}

export function AboutSection() {
  useLanguage();
  return (
    <View style={styles.section}>
      <SectionTitle title={t('About')} />
      <Group>
        <Row label={t('Privacy policy')} link onPress={() => open('/privacy')} />
        <Row label={t('Terms')} link onPress={() => open('/terms')} />
        {SUPPORT_EMAIL ? (
          <Row
            label={t('Contact support')}
            detail={SUPPORT_EMAIL}
            address
            link
            onPress={() => void contactSupport(SUPPORT_EMAIL!)}
          />
        ) : null}
        <Row label={t('Version')} detail={appVersion()} />
      </Group>
    </View>
  );
}

const styles = StyleSheet.create({ section: { gap: 8 } });
