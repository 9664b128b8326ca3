import { Linking, StyleSheet, Text } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { Button } from '@/ui/Button';
import { colors } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

import type { TicketPlace } from '../tickets';
import { QUIET_TEXT } from '../tone';
import { walkingUrlToAddress } from './walkThere';

function openDirections(address: string) {
  Linking.openURL(walkingUrlToAddress(address)).catch(() => undefined);
}

/** Where to show the ticket, and with an address the way to walk there. */
export function TicketWhere({ place }: { place?: TicketPlace | null }) {
  const address = place?.address ?? undefined;
  return (
    <>
      <Text style={styles.where}>
        {place
          ? t('Show this code to staff at {place}.', { place: place.name })
          : t('Show this code to staff where the reward is offered.')}
      </Text>
      {address ? (
        <>
          <Text selectable style={styles.address}>
            {address}
          </Text>
          <Button title={t('Walk there')} variant="outline" onPress={() => openDirections(address)} />
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  where: { fontSize: fontSize.body, color: colors.ink, textAlign: 'center', fontWeight: '600' },
  address: { fontSize: fontSize.small, color: QUIET_TEXT, textAlign: 'center' },
});
