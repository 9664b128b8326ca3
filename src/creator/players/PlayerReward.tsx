import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { api } from '@/core/api';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Button } from '@/ui/Button';
import { colors, radius } from '@/ui/theme';

import { FormError } from '@/core/problem';
import { useSend } from '@/ui/form/useSend';
import { FieldError } from '@/ui/form/FieldError';
import { Fold } from '@/ui/form/Fold';
import { ProblemNote } from '@/ui/form/ProblemNote';
import { fontSize, lineHeight } from '@/ui/typeScale';
import { BAD_CODE_TEXT, codeSettled, outcomeOf, type Outcome } from './playerLines';
import { readRewardCode } from './rewardCode';
import { RewardScan } from './RewardScan';

export type PlayerRewardProps = {
  questId: string;
  /** A good code was handed over: the list loads again. */
  onGiven: () => void;
};

/** Checks a reward code a player shows, and marks a good one as handed over. */
export function PlayerReward({ questId, onGiven }: PlayerRewardProps) {
  useLanguage();
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState('');
  const [outcome, setOutcome] = useState<Outcome | undefined>(undefined);
  const send = useSend();

  /** One check for every way a code arrives: typed here, or read by a scan. */
  const check = async (text: string) => {
    setOutcome(undefined);
    const checked = await send.run(async () => {
      const code = readRewardCode(text);
      if (!code) throw new FormError(BAD_CODE_TEXT, 'code');
      return { code, answer: await api.creator.giveRewardByCode(questId, code) };
    });
    if (!checked) return;
    setOutcome(outcomeOf(checked.code, checked.answer));
    if (codeSettled(checked.answer.status)) setTyped('');
    if (checked.answer.status === 'given') onGiven();
  };

  const type = (text: string) => {
    setTyped(text);
    send.setProblem(null);
    setOutcome(undefined);
  };

  const problem = send.problem;
  const empty = typed.trim() === '';
  return (
    <Fold
      title={t('Check a reward code')}
      hint={t('When a player shows you one')}
      open={open}
      onToggle={setOpen}
    >
      <View style={styles.row}>
        <TextInput
          value={typed}
          onChangeText={type}
          onSubmitEditing={() => void check(typed)}
          placeholder={t('VT-1A2B-3C4D')}
          placeholderTextColor={colors.muted}
          accessibilityLabel={t('Reward code')}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          returnKeyType="done"
          maxLength={24}
          style={[styles.input, problem?.field === 'code' && styles.inputError]}
        />
        <Button title={t('Check')} onPress={() => void check(typed)} disabled={empty} loading={send.busy} />
      </View>
      <RewardScan
        busy={send.busy}
        onCode={(code) => {
          // Shown in the field, so a code not found can be compared with the player's screen.
          setTyped(code);
          void check(code);
        }}
      />
      {problem?.field === 'code' ? (
        <FieldError>{problem.message}</FieldError>
      ) : (
        <ProblemNote problem={problem} />
      )}
      {outcome ? (
        <View
          style={[styles.outcome, outcome.good ? styles.good : styles.bad]}
          accessible
          accessibilityRole="alert"
          aria-live="assertive"
        >
          <Text style={[styles.outcomeTitle, outcome.good ? styles.goodText : styles.badText]}>
            {outcome.title}
          </Text>
          <Text style={styles.outcomeText}>{outcome.text}</Text>
        </View>
      ) : problem ? null : (
        <Text style={styles.hint}>{t('A good code is marked as handed over right away.')}</Text>
      )}
    </Fold>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  input: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.controlLine,
    borderRadius: radius.sm,
    backgroundColor: colors.soft,
    paddingHorizontal: 12,
    color: colors.ink,
    fontSize: fontSize.cardTitle,
    letterSpacing: 1,
    fontVariant: ['tabular-nums'],
  },
  inputError: { borderColor: colors.danger },
  outcome: { borderRadius: radius.sm, padding: 12, gap: 4, borderWidth: 1 },
  good: { backgroundColor: colors.successSoft, borderColor: colors.successLine },
  bad: { backgroundColor: colors.dangerSoft, borderColor: colors.dangerLine },
  outcomeTitle: { fontSize: fontSize.body, fontWeight: '800' },
  goodText: { color: colors.successDeep },
  badText: { color: colors.dangerDeep },
  outcomeText: { color: colors.ink, fontSize: fontSize.small, lineHeight: lineHeight.small },
  hint: { color: colors.muted, fontSize: fontSize.note, lineHeight: lineHeight.note },
});
