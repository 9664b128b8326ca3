import { StyleSheet, Text } from 'react-native';

import { openWebsite } from '../signin';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { alpha, colors } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

// A page that cannot open leaves the person where they are; there is nothing to retry here.
function open(path: string) {
  openWebsite(path).catch(() => {});
}

/** "By continuing you agree to the terms and privacy policy." with both pages as links. */
export function LegalLine({ onDark = false }: { onDark?: boolean }) {
  useLanguage();
  return (
    <Text style={[styles.line, onDark && styles.lineOnDark]}>
      {t('By continuing you agree to the')}{' '}
      <Text
        accessibilityRole="link"
        accessibilityLabel={t('terms')}
        style={[styles.link, onDark && styles.linkOnDark]}
        onPress={() => open('/terms')}
      >
        {t('terms')}
      </Text>{' '}
      {t('and')}{' '}
      <Text
        accessibilityRole="link"
        accessibilityLabel={t('privacy policy')}
        style={[styles.link, onDark && styles.linkOnDark]}
        onPress={() => open('/privacy')}
      >
        {t('privacy policy')}
      </Text>
      .
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: fontSize.caption, lineHeight: lineHeight.note, textAlign: 'center', color: colors.muted },
  lineOnDark: { color: alpha(colors.white, 0.7) },
  link: { color: colors.teal, textDecorationLine: 'underline', fontWeight: '600' },
  linkOnDark: { color: colors.white },
});
