import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { colors, radius } from '@/ui/theme';

import { shortDate } from '@/core/dates';
import { fontSize } from '@/ui/typeScale';
import { handedOverAt, type Ticket } from '../tickets';
import { QUIET_TEXT } from '../tone';
import { handedOverLine } from '../usedTicket';

export function ticketMeta(ticket: Ticket): string {
  const what =
    ticket.kind === 'quest'
      ? ticket.quest
        ? t('For finishing {quest}', { quest: ticket.quest })
        : t('Quest reward')
      : t('Redeemed with points');
  const given = handedOverAt(ticket);
  // A used ticket says so where the issue date stood.
  const date = given
    ? handedOverLine(given)
    : shortDate(ticket.kind === 'quest' ? ticket.issuedAt : ticket.redeemedAt);
  return date ? `${what} · ${date}` : what;
}

type TicketRowProps = { ticket: Ticket; onPress: () => void };

export function TicketRow({ ticket, onPress }: TicketRowProps) {
  useLanguage();
  const meta = ticketMeta(ticket);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${ticket.title}, ${meta}`}
      accessibilityHint={t('Opens the ticket to show staff')}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.icon} aria-hidden>
        🎟️
      </Text>
      <View style={styles.body}>
        <Text style={styles.title}>{ticket.title}</Text>
        <Text style={styles.meta}>{meta}</Text>
      </View>
      <Text style={styles.show}>{t('Show ›')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.cream,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.stroke,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 56,
  },
  pressed: { opacity: 0.85 },
  icon: { fontSize: fontSize.hero },
  body: { flex: 1, gap: 2 },
  title: { fontSize: fontSize.large, fontWeight: '800', color: colors.ink },
  meta: { fontSize: fontSize.note, color: QUIET_TEXT },
  show: { fontSize: fontSize.small, fontWeight: '800', color: colors.ink },
});
