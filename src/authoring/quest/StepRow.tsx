import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { colors, radius } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

import type { QuestStep } from '../draft/questDraft';
import { STEP_NAMES } from './wizardRules';

export type StepRowProps = { step: QuestStep; disabled: boolean; onGo: (step: QuestStep) => void };

/** The three steps, the ones up to the current one marked as reached. */
export function StepRow({ step, disabled, onGo }: StepRowProps) {
  useLanguage();
  return (
    <View style={styles.row}>
      {STEP_NAMES.map((name, index) => {
        const here = index === step;
        const reached = index <= step;
        const off = disabled || here;
        return (
          <Pressable
            key={name}
            accessibilityRole="button"
            accessibilityLabel={
              t('Step {step} of 3, {name}', { step: index + 1, name }) + (here ? t(', you are here') : '')
            }
            accessibilityState={{ disabled: off, selected: here }}
            disabled={off}
            onPress={off ? undefined : () => onGo(index as QuestStep)}
            style={({ pressed }) => [
              styles.step,
              reached && styles.reached,
              here && styles.here,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.number, reached && styles.numberReached]}>{index + 1}</Text>
            <Text style={[styles.name, reached && styles.nameReached]}>{name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.stroke,
    backgroundColor: colors.white,
  },
  // Each step as wide as its words, the rest of the row shared out, so the labels fit on one line
  // down to a 360-point-wide phone.
  step: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 6,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.stroke,
    backgroundColor: colors.white,
  },
  reached: { borderColor: colors.teal },
  here: { backgroundColor: colors.paleAqua },
  pressed: { opacity: 0.7 },
  number: { color: colors.muted, fontWeight: '800', fontSize: fontSize.small },
  numberReached: { color: colors.tealDark },
  name: { flexShrink: 1, color: colors.muted, fontSize: fontSize.caption, fontWeight: '600' },
  nameReached: { color: colors.ink, fontWeight: '700' },
});
