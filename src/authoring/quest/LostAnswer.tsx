import { StyleSheet, Text, View } from 'react-native';

import { sentence, t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { colors } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

export const NOT_THERE_YET = sentence('Not there yet. It can take a minute: check again in a moment.');
export const DID_NOT_ARRIVE = sentence('It did not arrive, so nothing was sent. You can send it again now.');

/** Shown while a quest was sent and its answer never came: nothing is sent again before a look. */
export function LostAnswer({ title }: { title: string }) {
  useLanguage();
  return (
    <View style={styles.wrap}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {t('Did your quest arrive?')}
      </Text>
      <Text style={styles.text}>
        {t(
          'We sent “{title}”, but the answer got lost on the way. Before you send it again, let us check that it is not in your quests already.',
          { title: title },
        )}
      </Text>
      <Text style={styles.text}>{t('Nothing is lost: everything you made is kept on this phone.')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 12, paddingTop: 8 },
  heading: { color: colors.ink, fontSize: fontSize.title, fontWeight: '800' },
  text: { color: colors.ink, fontSize: fontSize.body, lineHeight: lineHeight.relaxed },
});
