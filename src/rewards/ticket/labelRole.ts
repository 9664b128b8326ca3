import { Platform, type AccessibilityProps } from 'react-native';

/**
 * Props for a text that screen readers read by its own label. A browser ignores (and checkers
 * refuse) a label on an element without a role, so there it is an image; the phone reads text.
 */
export function labelledText(label: string): AccessibilityProps & { role?: 'img' } {
  return Platform.OS === 'web'
    ? { role: 'img', accessibilityLabel: label }
    : { accessibilityRole: 'text', accessibilityLabel: label };
}
