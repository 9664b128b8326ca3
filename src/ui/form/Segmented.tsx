import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useChoiceKeys } from '@/ui/a11y/choiceKeys';

import { colors, radius } from '@/ui/theme';
import { fontSize } from '../typeScale';

export type SegmentedOption<T extends string> = { value: T; label: string; icon?: string };

export type SegmentedProps<T extends string> = {
  label: string;
  options: readonly SegmentedOption<T>[];
  value: T | null | undefined;
  onChange: (value: T) => void;
  /** Chips that wrap onto further lines, for options too many for one row. */
  wrap?: boolean;
  /** Read-only while the form sends: the choice shows, and no option can be pressed. */
  disabled?: boolean;
};

/** One choice among a few options, as a radio group. */
export function Segmented<T extends string>({
  label,
  options,
  value,
  onChange,
  wrap,
  disabled = false,
}: SegmentedProps<T>) {
  const group = useRef<View>(null);
  useChoiceKeys(group);
  return (
    <View style={styles.wrap}>
      <Text style={styles.label} aria-hidden>
        {label}
      </Text>
      <View
        ref={group}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        style={wrap ? styles.chips : styles.track}
      >
        {options.map((option) => {
          const chosen = option.value === value;
          const text = option.icon ? `${option.icon} ${option.label}` : option.label;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ checked: chosen, disabled }}
              aria-checked={chosen}
              disabled={disabled}
              onPress={() => onChange(option.value)}
              style={({ pressed }) => [
                wrap ? styles.chip : styles.segment,
                chosen && (wrap ? styles.chipChosen : styles.segmentChosen),
                disabled ? styles.dim : pressed && !chosen && styles.pressed,
              ]}
            >
              <Text
                style={[
                  styles.text,
                  wrap && chosen && styles.chipTextChosen,
                  !wrap && chosen && styles.segmentTextChosen,
                ]}
              >
                {text}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  label: { color: colors.ink, fontSize: fontSize.body, fontWeight: '700' },
  track: {
    flexDirection: 'row',
    backgroundColor: colors.soft,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.stroke,
    padding: 3,
    gap: 3,
  },
  segment: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    paddingVertical: 6,
    borderRadius: radius.sm - 2,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  // The chosen segment's outline marks it; its white on the pale track alone would not.
  segmentChosen: {
    backgroundColor: colors.white,
    borderColor: colors.tealDark,
    shadowColor: colors.dark,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.stroke,
    backgroundColor: colors.white,
  },
  chipChosen: { backgroundColor: colors.tealDark, borderColor: colors.tealDark },
  pressed: { opacity: 0.7 },
  dim: { opacity: 0.6 },
  text: { color: colors.ink, fontSize: fontSize.small, fontWeight: '600', textAlign: 'center' },
  segmentTextChosen: { fontWeight: '800' },
  chipTextChosen: { color: colors.white },
});
