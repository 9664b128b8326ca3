import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sentence, t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Button } from '@/ui/Button';
import { Empty } from '@/ui/Empty';
import { colors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { JOIN_SAYS } from './calls';
import type { JoinState } from './useJoin';

const REMOVED_BODY = sentence(
  'You can no longer collect its stops. Write to the creator if this is a mistake.',
);

/** The last failed join or leave, in the danger colour. */
export function JoinError({ join }: { join: JoinState }) {
  if (!join.error) return null;
  return (
    <Text style={styles.error} accessibilityRole="alert">
      {join.error}
    </Text>
  );
}

/** Fills the play screen while the player must join first, or was removed. */
export function JoinGate({ join, title, onJoin }: { join: JoinState; title: string; onJoin: () => void }) {
  useLanguage();
  if (join.removed) {
    return <Empty icon="🧭" title={t('The creator removed you from this quest')} body={REMOVED_BODY} />;
  }
  return (
    <Empty icon="🧭" title={t('Join {title} to play', { title: title })} body={JOIN_SAYS}>
      <Button title={t('Join and play')} loading={join.busy} onPress={onJoin} />
      <JoinError join={join} />
    </Empty>
  );
}

/** The membership note on the quest's page, once joining is not needed. */
export function JoinedNote({ join }: { join: JoinState }) {
  useLanguage();
  // Set once a removed player took their name off the creator's list.
  const [nameRemoved, setNameRemoved] = useState(false);

  if (join.offered) {
    return (
      <View style={styles.box}>
        <Text style={styles.text}>
          <Text style={styles.bold}>{t('You finished, but you have not joined.')}</Text>
          {t(' Join to be on the creator’s list of players. {JOIN_SAYS}', { JOIN_SAYS: JOIN_SAYS })}
        </Text>
        <Button title={t('Join')} loading={join.busy} onPress={() => void join.set(true)} />
        <JoinError join={join} />
      </View>
    );
  }

  if (join.status === 'joined') {
    return (
      <View style={styles.box}>
        <Text style={styles.text}>
          <Text style={styles.bold}>{t('You joined this quest.')}</Text>
          {t(
            ' The creator sees your first name and your progress on it. If you leave, you keep your stops and points, and join again to go on.',
          )}
        </Text>
        <Button
          title={t('Leave')}
          variant="outline"
          loading={join.busy}
          onPress={() => void join.set(false)}
        />
        <JoinError join={join} />
      </View>
    );
  }

  if (join.status === 'removed') {
    return (
      <View style={styles.box}>
        <Text style={styles.text}>
          <Text style={styles.bold}>{t('The creator removed you from this quest.')}</Text>
          {` ${nameRemoved ? t('They no longer see your name or your progress.') : REMOVED_BODY}`}
        </Text>
        {nameRemoved ? null : (
          <Button
            title={t('Take my name off their list')}
            variant="outline"
            loading={join.busy}
            onPress={() => void join.set(false).then((left) => left && setNameRemoved(true))}
          />
        )}
        <JoinError join={join} />
      </View>
    );
  }

  return null;
}

const styles = StyleSheet.create({
  error: { color: colors.danger, fontSize: fontSize.small, textAlign: 'center', marginTop: 4 },
  box: { backgroundColor: colors.soft, borderRadius: radius.md, padding: 14, gap: 10 },
  text: { color: colors.ink, fontSize: fontSize.small, lineHeight: lineHeight.small },
  bold: { fontWeight: '800' },
});
