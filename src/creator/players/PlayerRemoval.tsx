import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { colors } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { RowLink } from './RowLink';
import type { PlayerChanges } from './usePlayerChanges';

/** The end of an opened player's row: remove them after asking, or let them back in. */
export function PlayerRemoval({
  name,
  removed,
  changes,
}: {
  name: string;
  removed: boolean;
  changes: PlayerChanges;
}) {
  const { question, ask, busy, setRemoved } = changes;
  return (
    <View style={styles.removal}>
      {removed ? (
        <RowLink
          title={t('Let back in')}
          label={t('Let {name} back in', { name: name })}
          disabled={busy}
          onPress={() => setRemoved(false)}
        />
      ) : question === 'remove' ? (
        <>
          <Text style={styles.note}>{t('They can no longer collect stops.')}</Text>
          <RowLink
            title={t('Yes, remove')}
            label={t('Yes, remove {name}', { name: name })}
            danger
            disabled={busy}
            onPress={() => setRemoved(true)}
          />
          <RowLink
            title={t('No')}
            label={t('No, keep them')}
            disabled={busy}
            onPress={() => ask(undefined)}
          />
        </>
      ) : (
        <RowLink
          title={t('Remove from the quest')}
          label={t('Remove {name} from the quest', { name: name })}
          danger
          disabled={busy}
          onPress={() => ask('remove')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.muted, fontSize: fontSize.note, lineHeight: lineHeight.note },
  removal: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
});
