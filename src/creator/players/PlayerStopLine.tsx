import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

import type { QuestStop } from './loadPlayers';
import { RowLink } from './RowLink';
import type { PlayerChanges } from './usePlayerChanges';

type PlayerStopLineProps = {
  stop: QuestStop;
  /** The player's name, for the actions' spoken names. */
  name: string;
  has: boolean;
  /** The creator may change it: the quest is live and the player is still in it. */
  acts: boolean;
  changes: PlayerChanges;
};

/** One stop under an opened player's row: collected or not, confirmed or taken back after asking. */
export function PlayerStopLine({ stop, name, has, acts, changes }: PlayerStopLineProps) {
  const { question, ask, busy, setStop } = changes;
  const asking = typeof question === 'object' && question.stop === stop.id;
  return (
    <View style={styles.stopLine}>
      <Icon
        name={has ? 'checkmark-circle' : 'ellipse-outline'}
        size={20}
        color={has ? colors.teal : colors.muted}
      />
      <Text
        style={styles.stopName}
        accessibilityLabel={t('Stop {position}, {name}, {state}', {
          position: stop.position,
          name: stop.name,
          state: has ? t('collected') : t('not yet'),
        })}
      >
        {`${stop.position}. ${stop.name}`}
      </Text>
      {acts && !has ? (
        <RowLink
          title={t('Confirm')}
          label={t('Confirm {stop} for {name}', { stop: stop.name, name: name })}
          disabled={busy}
          onPress={() => setStop(stop.id, true)}
        />
      ) : null}
      {acts && has && !asking ? (
        <RowLink
          title={t('Take back')}
          label={t('Take {stop} back from {name}', { stop: stop.name, name: name })}
          disabled={busy}
          onPress={() => ask({ stop: stop.id })}
        />
      ) : null}
      {acts && has && asking ? (
        <>
          <RowLink
            title={t('Yes, take back')}
            label={t('Yes, take {stop} back from {name}', { stop: stop.name, name: name })}
            danger
            disabled={busy}
            onPress={() => setStop(stop.id, false)}
          />
          <RowLink title={t('No')} label={t('No, keep it')} disabled={busy} onPress={() => ask(undefined)} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stopLine: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 36 },
  stopName: { flex: 1, color: colors.ink, fontSize: fontSize.body },
});
