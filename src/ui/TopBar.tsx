import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { Logo } from './Logo';
import { colors } from './theme';
import { titleFace } from './titleFace';
import { fontSize } from './typeScale';

export type TopBarControl = { icon: IconName; label: string; onPress: () => void };

export type TopBarProps = { title: string; button?: TopBarControl; action?: TopBarControl };

export function TopBar({ title, button, action }: TopBarProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        {title}
      </Text>
      {button ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={button.label}
          onPress={button.onPress}
          style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
        >
          <Icon name={button.icon} size={16} color={colors.tealDark} />
          <Text style={styles.pillText}>{button.label}</Text>
        </Pressable>
      ) : null}
      <View style={styles.spacer} />
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Icon name={action.icon} size={24} color={colors.ink} />
        </Pressable>
      ) : (
        <View testID="top-bar-logo">
          <Logo />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // At a large text size the title takes a line of its own and the buttons go under it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 10,
    gap: 10,
  },
  title: { ...titleFace, fontSize: fontSize.screen, color: colors.ink, flexShrink: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.paleAqua,
    borderRadius: 999,
    paddingHorizontal: 12,
    minHeight: 32,
  },
  pillText: { color: colors.tealDark, fontWeight: '700', fontSize: fontSize.small },
  spacer: { flex: 1 },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { opacity: 0.7 },
});
