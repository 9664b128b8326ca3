import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PlayerRowRecord } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';

import { RowProblem } from '../codes/RowProblem';
import { onDay } from '@/core/dates';
import { SwitchRow } from '@/ui/form/SwitchRow';
import { ISOLATED } from '@/ui/isolated';
import type { QuestStop } from './loadPlayers';
import { dayLine, hasFinished, playerCount, playerName } from './playerLines';
import { usePlayerChanges } from './usePlayerChanges';

export type PlayerRowProps = {
  questId: string;
  row: PlayerRowRecord;
  /** The quest's stops in order; missing when the quest did not load. */
  stops: readonly QuestStop[] | undefined;
  totalStops: number;
  hasReward: boolean;
  live: boolean;
  /** A stop or removal change went through: the list loads again. */
  onChanged: () => void;
  onRewardGiven: (ref: string, given: boolean) => void;
};

const GREEN = colors.green;

/** One player of the quest: how far they got, and the creator's changes to it. */
export function PlayerRow({
  questId,
  row,
  stops,
  totalStops,
  hasReward,
  live,
  onChanged,
  onRewardGiven,
}: PlayerRowProps) {
  useLanguage();
  const [expanded, setExpanded] = useState(false);
  const changes = usePlayerChanges({ questId, row, onChanged, onRewardGiven });
  const { question, ask: setQuestion, busy, setStop, setRemoved } = changes;

  const name = playerName(row);
  const count = playerCount(row, totalStops);
  const finished = hasFinished(row);
  const done = finished && !row.removed;
  const day = dayLine(row);
  const collected = new Set(row.stops);

  const bar = stops ? (
    stops.map((stop) => (
      <View key={stop.id} style={[styles.segment, collected.has(stop.id) && styles.filled]} />
    ))
  ) : (
    <View
      style={[
        styles.filled,
        { width: `${(count.collected / Math.max(totalStops, count.collected, 1)) * 100}%` },
      ]}
    />
  );

  return (
    <View style={[styles.row, row.removed && styles.removed]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('{name}, {text} stops, {day}', { name: name, text: count.text, day: day })}
        accessibilityHint={expanded ? undefined : t('Shows which stops')}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <View style={styles.top}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {done ? <Icon name="checkmark-circle" size={18} color={GREEN} /> : null}
          <Text style={[styles.day, done && styles.dayDone]} numberOfLines={1}>
            {day}
          </Text>
        </View>
        <View style={styles.progress}>
          <View style={[styles.bar, stops ? styles.segments : null]}>{bar}</View>
          <Text style={styles.count}>{count.text}</Text>
          <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={colors.muted} />
        </View>
      </Pressable>

      {expanded ? (
        <View style={styles.more}>
          {stops?.map((stop) => {
            const has = collected.has(stop.id);
            const acts = live && !row.removed;
            const asking = typeof question === 'object' && question.stop === stop.id;
            return (
              <View key={stop.id} style={styles.stopLine}>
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
                  <Link
                    title={t('Confirm')}
                    label={t('Confirm {stop} for {name}', { stop: stop.name, name: name })}
                    disabled={busy}
                    onPress={() => setStop(stop.id, true)}
                  />
                ) : null}
                {acts && has && !asking ? (
                  <Link
                    title={t('Take back')}
                    label={t('Take {stop} back from {name}', { stop: stop.name, name: name })}
                    disabled={busy}
                    onPress={() => setQuestion({ stop: stop.id })}
                  />
                ) : null}
                {acts && has && asking ? (
                  <>
                    <Link
                      title={t('Yes, take back')}
                      label={t('Yes, take {stop} back from {name}', { stop: stop.name, name: name })}
                      danger
                      disabled={busy}
                      onPress={() => setStop(stop.id, false)}
                    />
                    <Link
                      title={t('No')}
                      label={t('No, keep it')}
                      disabled={busy}
                      onPress={() => setQuestion(undefined)}
                    />
                  </>
                ) : null}
              </View>
            );
          })}
          {!stops || row.startedOn ? (
            <Text style={styles.note}>
              {`${stops ? '' : t('The names of the stops did not load. ')}${
                row.startedOn ? t('Started {day}.', { day: onDay(row.startedOn) }) : ''
              }`}
            </Text>
          ) : null}
          <View style={styles.removal}>
            {row.removed ? (
              <Link
                title={t('Let back in')}
                label={t('Let {name} back in', { name: name })}
                disabled={busy}
                onPress={() => setRemoved(false)}
              />
            ) : question === 'remove' ? (
              <>
                <Text style={styles.note}>{t('They can no longer collect stops.')}</Text>
                <Link
                  title={t('Yes, remove')}
                  label={t('Yes, remove {name}', { name: name })}
                  danger
                  disabled={busy}
                  onPress={() => setRemoved(true)}
                />
                <Link
                  title={t('No')}
                  label={t('No, keep them')}
                  disabled={busy}
                  onPress={() => setQuestion(undefined)}
                />
              </>
            ) : (
              <Link
                title={t('Remove from the quest')}
                label={t('Remove {name} from the quest', { name: name })}
                danger
                disabled={busy}
                onPress={() => setQuestion('remove')}
              />
            )}
          </View>
          <RowProblem problem={changes.changeProblem} />
        </View>
      ) : null}

      {hasReward && done ? (
        <SwitchRow
          label={t('Reward handed over')}
          value={changes.rewardShown}
          onChange={changes.switchReward}
          disabled={changes.rewardBusy}
        />
      ) : null}
      {changes.rewardProblem ? <RowProblem problem={changes.rewardProblem} /> : null}
    </View>
  );
}

type LinkProps = {
  title: string;
  label: string;
  danger?: boolean;
  disabled?: boolean;
  onPress: () => void;
};

/** A small text action at the end of a line. */
function Link({ title, label, danger, disabled, onPress }: LinkProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.link, disabled ? styles.dim : pressed && styles.pressed]}
    >
      <Text style={[styles.linkText, danger && styles.danger]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colors.stroke },
  removed: { opacity: 0.75 },
  main: { gap: 8, paddingVertical: 6 },
  pressed: { opacity: 0.7 },
  dim: { opacity: 0.5 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { ...ISOLATED, flexShrink: 1, color: colors.ink, fontSize: 16, fontWeight: '700' },
  day: { marginLeft: 'auto', color: colors.muted, fontSize: 13 },
  dayDone: { color: GREEN, fontWeight: '800' },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bar: {
    flex: 1,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.stroke,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  segments: { gap: 2, backgroundColor: 'transparent' },
  segment: { flex: 1, height: 8, borderRadius: 2, backgroundColor: colors.stroke },
  filled: { height: 8, backgroundColor: colors.teal },
  count: { color: colors.muted, fontSize: 13, fontVariant: ['tabular-nums'] },
  more: { gap: 8, paddingTop: 4, paddingBottom: 8 },
  stopLine: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 36 },
  stopName: { flex: 1, color: colors.ink, fontSize: 15 },
  note: { color: colors.muted, fontSize: 13, lineHeight: 18 },
  removal: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  link: { minHeight: 36, justifyContent: 'center' },
  linkText: { color: colors.tealDark, fontSize: 14, fontWeight: '800' },
  danger: { color: colors.danger },
});
