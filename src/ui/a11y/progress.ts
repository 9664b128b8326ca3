import type { ViewProps } from 'react-native';

/**
 * A progress bar's accessibility: its name, value and range, read on the phone and, through the
 * aria form, in the browser.
 */
export function progressProps(label: string, now: number, max: number): ViewProps {
  return {
    accessible: true,
    accessibilityRole: 'progressbar',
    accessibilityLabel: label,
    accessibilityValue: { min: 0, max, now },
    'aria-valuemin': 0,
    'aria-valuemax': max,
    'aria-valuenow': now,
  };
}
