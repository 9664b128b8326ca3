import { StyleSheet, Text, View } from 'react-native';

import type { KeeperLink } from '@/core/api/creatorRecords';
import { shortDay } from '@/core/dates';
import { t } from '@/core/i18n/i18n';
import { Button } from '@/ui/Button';
import { openShareSheet } from '@/ui/shareSheet';
import { colors, radius } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

import { shareText } from './codeLines';
import { inviteLook } from './inviteLook';

/** A failing or dismissed share sheet changes nothing: the link stays on screen to copy. */
export function shareKeeperLink(link: string) {
  openShareSheet(shareText(link)).catch(() => undefined);
}

/** The keeper's one-time link just made: to copy or share, until Done puts it away. */
export function KeeperLinkMade({ made, onDone }: { made: KeeperLink; onDone: () => void }) {
  const until = made.expiresAt ? t(' (until {day})', { day: shortDay(made.expiresAt) }) : '';
  return (
    <View style={inviteLook.box}>
      <Text style={inviteLook.title}>{t('Send this link to one person')}</Text>
      <Text selectable style={styles.link} testID="keeper-link">
        {made.link}
      </Text>
      <Text style={inviteLook.note}>
        {t('It works once, for 7 days{until}. It is not shown again after Done.', { until: until })}
      </Text>
      <View style={inviteLook.buttons}>
        <Button
          title={t('Share')}
          variant="outline"
          onPress={() => shareKeeperLink(made.link)}
          style={inviteLook.button}
        />
        <Button title={t('Done')} onPress={onDone} style={inviteLook.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  link: {
    color: colors.ink,
    fontSize: fontSize.small,
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.stroke,
    padding: 10,
  },
});
