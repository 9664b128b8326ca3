import { StyleSheet, Text, View } from 'react-native';

import { FieldError } from '@/ui/form/FieldError';
import { ProblemNote } from '@/ui/form/ProblemNote';
import type { Problem } from '@/core/problem';
import { colors } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

export type NoteLineProps = {
  note: string | null;
  problem: Problem | null;
  /** Keeps the editor's work on the phone before signing in again. */
  afterSignOut?: () => void;
};

/** Above the footer's buttons: what just happened, then what went wrong. */
export function NoteLine({ note, problem, afterSignOut }: NoteLineProps) {
  const atField = problem?.kind === 'refused' && problem.field !== undefined;
  return (
    <View style={styles.wrap}>
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>
      {problem && atField ? <FieldError>{problem.message}</FieldError> : null}
      {problem && !atField ? <ProblemNote problem={problem} afterSignOut={afterSignOut} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  note: { color: colors.ink, fontSize: fontSize.small, lineHeight: lineHeight.small },
});
