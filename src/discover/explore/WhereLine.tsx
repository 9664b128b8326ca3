import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { useNearby } from '../NearbyProvider';
import { openCity } from '../openCity';
import { whereLine } from './whereLine';
import { EDGE } from './Section';

/** Where the player is, and what that means for the quests shown; some cases act as a button. */
export function WhereLine() {
  const nearby = useNearby();
  const where = whereLine(nearby);
  const tint = where.danger ? colors.danger : colors.ink;
  const words = (
    // Changes are announced: a failed load among them, which shows only here.
    <Text style={[styles.text, { color: tint }]} accessibilityLiveRegion="polite" aria-live="polite">
      {where.segments.map((segment, index) => (
        <Text key={index} style={segment.bold ? styles.bold : undefined}>
          {segment.text}
        </Text>
      ))}
    </Text>
  );
  const icon = <Icon name={where.icon} size={18} color={where.danger ? colors.danger : colors.teal} />;
  const action = where.action;
  if (!action) {
    return (
      <View style={styles.line} testID="where-line">
        {icon}
        {words}
      </View>
    );
  }
  const onPress = action.kind === 'reload' ? nearby.reload : () => openCity(action.id, action.name);
  return (
    <Pressable
      testID="where-line"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
    >
      {icon}
      {words}
      <Icon name="chevron-forward" size={16} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: EDGE,
    paddingVertical: 10,
    minHeight: 44,
  },
  pressed: { opacity: 0.7 },
  text: { flex: 1, fontSize: fontSize.body, lineHeight: lineHeight.small },
  bold: { fontWeight: '800' },
});
