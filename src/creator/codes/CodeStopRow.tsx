import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { api } from '@/core/api';
import type { CodeStop, StaffRequiredAnswer } from '@/core/api/creatorRecords';
import { doneIfGone } from '@/core/doneIfGone';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Icon } from '@/ui/Icon';
import { colors, radius } from '@/ui/theme';

import { useSend } from '@/ui/form/useSend';
import { ConfirmButton } from '@/ui/form/ConfirmButton';
import { ISOLATED } from '@/ui/isolated';
import { listRowWords } from '@/ui/form/ListRow';
import { fontSize } from '@/ui/typeScale';
import { RowProblem } from './RowProblem';
import { stopLine, stopName } from './codeLines';

/**
 * The row keeps no copy of the stop. Whoever renders it must feed a taken switch back through
 * `stop`, or the switch returns to its old value once the request ends.
 */
export type CodeStopRowProps = {
  stop: CodeStop;
  /** The signed-in user, whom "Stop helping here" takes off the stop. */
  userId: string;
  /** The service took the switch: its answer goes into the held codes. */
  onSwitched: (spotId: string, answer: StaffRequiredAnswer) => void;
  /** The user is no longer a keeper here. */
  onLeft: (spotId: string) => void;
};

/** A stop whose code the user may show, with its switch or its way out for a keeper. */
export function CodeStopRow({ stop, userId, onSwitched, onLeft }: CodeStopRowProps) {
  useLanguage();
  const router = useRouter();
  const send = useSend();
  // What the user last switched to, and the value shown while that request runs.
  const [asked, setAsked] = useState<boolean | undefined>(undefined);
  const [pending, setPending] = useState<boolean | undefined>(undefined);
  const name = stopName(stop);
  const shown = pending ?? stop.staffRequired;

  const switchTo = async (value: boolean) => {
    setAsked(value);
    setPending(value);
    const answer = await send.run(() => api.creator.setStaffRequired(stop.spotId, value));
    if (answer) onSwitched(stop.spotId, answer);
    setPending(undefined);
  };

  const leave = async () => {
    setAsked(undefined);
    const left = await send.run(() => doneIfGone(api.creator.removeKeeper(userId, stop.spotId)));
    if (left) onLeft(stop.spotId);
  };

  // A failed switch flips back; its problem stays only while the stop is not as the user wanted.
  const problem = send.problem && (asked === undefined || stop.staffRequired !== asked) ? send.problem : null;

  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Show the code of stop {position}, {name}', {
            position: stop.position,
            name: name,
          })}
          onPress={() => router.push({ pathname: '/creator/code/[spot]', params: { spot: stop.spotId } })}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        >
          <View style={styles.badge}>
            <Icon name="qr-code" size={22} color={colors.tealDark} />
          </View>
          <View style={styles.words}>
            <Text style={styles.name}>{`${stop.position}. ${name}`}</Text>
            <Text style={styles.meta}>{stopLine(stop, shown)}</Text>
          </View>
        </Pressable>
        {stop.canManage ? (
          <Switch
            value={shown}
            onValueChange={(value) => void switchTo(value)}
            disabled={send.busy}
            accessibilityLabel={t('Staff must confirm at {name}', { name: name })}
            accessibilityState={{ disabled: send.busy, checked: shown }}
            trackColor={{ true: colors.teal, false: colors.controlLine }}
            thumbColor={colors.white}
            ios_backgroundColor={colors.controlLine}
          />
        ) : null}
      </View>
      {stop.role === 'keeper' ? (
        <ConfirmButton
          title={t('Stop helping here')}
          confirm={t('Leave this stop?')}
          onConfirm={() => void leave()}
          loading={send.busy}
          style={styles.leave}
        />
      ) : null}
      <RowProblem problem={problem} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 8,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.stroke,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // The words go under the badge when a large text size leaves them too little room beside it.
  main: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, minHeight: 48 },
  pressed: { opacity: 0.7 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: radius.sm,
    backgroundColor: colors.paleAqua,
    alignItems: 'center',
    justifyContent: 'center',
  },
  words: { ...listRowWords, gap: 2 },
  name: { ...ISOLATED, color: colors.ink, fontSize: fontSize.large, fontWeight: '700' },
  meta: { color: colors.muted, fontSize: fontSize.note },
  leave: { alignSelf: 'flex-start' },
});
