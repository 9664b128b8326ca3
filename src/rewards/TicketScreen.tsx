import { useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Welcome } from '@/account';
import { cachedMeta } from '@/core/api';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import type { Profile } from '@/core/records';
import { Button } from '@/ui/Button';
import { Empty } from '@/ui/Empty';
import { Loading } from '@/ui/Loading';
import { paramText } from '@/ui/routeParams';
import { colors } from '@/ui/theme';
import { useShowToStaff } from '@/ui/useShowToStaff';
import { backOr } from '@/ui/backOr';
import { fontSize } from '@/ui/typeScale';

import { RewardTicket } from './ticket/RewardTicket';
import { explorerName, handedOverAt, type Ticket, type TicketKind } from './tickets';
import { useShownTickets } from './useShownTickets';
import { QUIET_TEXT } from './tone';
const KINDS: readonly string[] = ['quest', 'redeemed'] satisfies TicketKind[];

function isKind(value: string | undefined): value is TicketKind {
  return value !== undefined && KINDS.includes(value);
}

/** A redeemed ticket's details come from the catalog's reward behind the redemption. */
function redeemedDetails(me: Profile | null, redemptionId: string): string | null {
  const rewardId = me?.redemptions.find((entry) => entry.id === redemptionId)?.reward_id;
  const reward = rewardId ? cachedMeta()?.rewards.find((candidate) => candidate.id === rewardId) : undefined;
  const lines = [
    reward?.description,
    reward?.partner ? t('Offered by {partner}', { partner: reward.partner }) : undefined,
  ].filter(Boolean);
  return lines.length ? lines.join('\n') : null;
}

function leadLine(ticket: Ticket): string {
  if (ticket.kind === 'redeemed') return t('Redeemed with your points');
  return ticket.quest ? t('For finishing {quest}', { quest: ticket.quest }) : t('For finishing a quest');
}

export function TicketScreen() {
  useLanguage();
  const params = useLocalSearchParams<{ kind?: string | string[]; id?: string | string[] }>();
  const kind = paramText(params.kind);
  const id = paramText(params.id) ?? '';
  const router = useRouter();
  const { session, ready, ticketUserId, me, meError } = usePlayer();

  const validKind = isKind(kind) ? kind : undefined;
  // Built again when the catalog names the quest of a ticket opened before it was known.
  const { tickets } = useShownTickets(ticketUserId, me);
  const ticket = validKind ? tickets.find((held) => held.kind === validKind && held.id === id) : undefined;
  useShowToStaff(ticket !== undefined);

  const leave = () => {
    backOr(router, '/rewards');
  };

  if (!ticketUserId) {
    return ready ? <Welcome body={t('Sign in to see your reward tickets.')} header /> : <Loading />;
  }

  if (!ticket) {
    const waiting = validKind !== undefined && (session ? !me && !meError : !ready);
    if (waiting) return <Loading />;
    const body = !session
      ? t(
          'Could not reach Ventulo, and this code is not on this phone yet. Check your connection and try again.',
        )
      : !me && meError
        ? t('{meError} Tickets you opened before are kept on this phone.', { meError: meError })
        : t('This code is not in your rewards.');
    return (
      <View style={styles.screen}>
        <Empty icon="🎟️" title={t('Ticket not found')} body={body}>
          <Button title={t('Back to Rewards')} onPress={leave} />
        </Empty>
      </View>
    );
  }

  const details = ticket.kind === 'quest' ? ticket.details : redeemedDetails(me, ticket.id);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.lead}>{leadLine(ticket)}</Text>
      <RewardTicket
        title={ticket.title}
        code={ticket.code}
        details={details}
        place={ticket.kind === 'quest' ? ticket.place : null}
        issuedAt={ticket.kind === 'quest' ? ticket.issuedAt : ticket.redeemedAt}
        explorerName={explorerName(ticketUserId, me)}
        handedOverAt={handedOverAt(ticket)}
      />
      <Button title={t('Done')} onPress={leave} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 18, gap: 16 },
  lead: { fontSize: fontSize.body, fontWeight: '700', color: QUIET_TEXT, textAlign: 'center' },
});
