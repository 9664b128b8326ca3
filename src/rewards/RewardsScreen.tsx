import { useIsFocused, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { cachedCities } from '@/core/api';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import type { City, Reward } from '@/core/records';
import { useNearby } from '@/discover';
import { Loading } from '@/ui/Loading';
import { SectionTitle } from '@/ui/SectionTitle';
import { TabScreen } from '@/ui/TabScreen';
import { TopBar } from '@/ui/TopBar';

import { BalancePanel } from './list/BalancePanel';
import { RewardCard } from './list/RewardCard';
import { TicketRow } from './list/TicketRow';
import { useRewards } from './list/useRewards';
import { useRedeem } from './useRedeem';
import { loadTicketQrAhead } from './ticket/ticketQr';
import { useShownTickets } from './useShownTickets';

function cityName(cityId: string, cities: readonly City[]): string | undefined {
  return (
    cities.find((city) => city.id === cityId)?.name ??
    cachedCities()?.find((city) => city.id === cityId)?.name
  );
}

export function RewardsScreen() {
  useLanguage();
  const router = useRouter();
  const focused = useIsFocused();
  const { session, ready, ticketUserId, me, meError, refresh } = usePlayer();
  const { city, cities } = useNearby();
  const rewards = useRewards();
  const { tickets, readAgain } = useShownTickets(ticketUserId, me);
  // The finish screen may keep a ticket while this tab waits underneath: read again on focus.
  useEffect(() => {
    if (focused) readAgain();
  }, [focused, readAgain]);
  // A ticket here is one press away.
  useEffect(loadTicketQrAhead, []);

  const balance = me ? (me.profile?.points ?? 0) : undefined;
  // A ticket kept here is read again from the phone.
  const { busyId, redeem } = useRedeem({ userId: session?.user.id, balance, refresh, onTicket: readAgain });

  const near = rewards?.filter((reward) => !reward.cityId || reward.cityId === city?.id) ?? [];
  const others = rewards?.filter((reward) => reward.cityId && reward.cityId !== city?.id) ?? [];

  const shownBalance = !session ? '—' : balance !== undefined ? String(balance) : meError ? '—' : '…';
  const signedOutLine =
    !session && ready
      ? ticketUserId
        ? t('Could not reach Ventulo. Your tickets on this phone still open.')
        : t('Sign in to earn and spend points')
      : undefined;

  const card = (reward: Reward, placeName?: string) => (
    <RewardCard
      key={reward.id}
      reward={reward}
      placeName={placeName}
      signedIn={Boolean(session)}
      balance={balance}
      busy={busyId === reward.id}
      onRedeem={() => void redeem(reward)}
    />
  );

  return (
    <TabScreen>
      {/* Focusable, so the page scrolls by keyboard also while it holds no button. */}
      <ScrollView focusable contentContainerStyle={styles.content}>
        <TopBar title={t('Rewards')} />
        <BalancePanel shown={shownBalance} note={signedOutLine} />

        {tickets.length > 0 ? (
          <View style={styles.section}>
            <SectionTitle title={t('Your tickets')} />
            {tickets.map((ticket) => (
              <TicketRow
                key={`${ticket.kind}:${ticket.id}`}
                ticket={ticket}
                onPress={() =>
                  router.push({
                    pathname: '/ticket/[kind]/[id]',
                    params: { kind: ticket.kind, id: ticket.id },
                  })
                }
              />
            ))}
          </View>
        ) : null}

        {rewards === undefined ? (
          <View style={styles.loading}>
            <Loading />
          </View>
        ) : null}

        {near.length > 0 ? (
          <View style={styles.section}>
            <SectionTitle title={city ? t('Near you · {city}', { city: city.name }) : t('Near you')} />
            {near.map((reward) => card(reward))}
          </View>
        ) : null}

        {others.length > 0 ? (
          <View style={styles.section}>
            <SectionTitle title={t('In other cities')} />
            {others.map((reward) =>
              card(reward, reward.cityId ? cityName(reward.cityId, cities) : undefined),
            )}
          </View>
        ) : null}
      </ScrollView>
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  section: { paddingHorizontal: 18, paddingTop: 16, gap: 10 },
  loading: { paddingVertical: 24 },
});
