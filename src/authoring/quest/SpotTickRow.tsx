import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';

import { stopRowLook } from './stopRowLook';

type SpotTickRowProps = {
  name: string;
  hint: string;
  image: string | null | undefined;
  ticked: boolean;
  disabled: boolean;
  onPress: () => void;
};

/** One of the creator's spots on the Stops step: ticked while it is a stop of the quest. */
export function SpotTickRow({ name, hint, image, ticked, disabled, onPress }: SpotTickRowProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={`${name}, ${hint}`}
      accessibilityState={{ checked: ticked, disabled }}
      // The browser build reads the checked state only from aria-checked.
      aria-checked={ticked}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        stopRowLook.row,
        disabled ? styles.half : pressed ? stopRowLook.pressed : null,
      ]}
    >
      <Icon name={ticked ? 'checkbox' : 'square-outline'} size={24} color={colors.teal} />
      <View style={stopRowLook.words}>
        <Text style={stopRowLook.name}>{name}</Text>
        <Text style={[stopRowLook.line, ticked && styles.lineTicked]}>{hint}</Text>
      </View>
      {image ? <Image source={{ uri: image }} style={styles.photo} accessibilityIgnoresInvertColors /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  lineTicked: { color: colors.tealDark, fontWeight: '700' },
  half: { opacity: 0.5 },
  photo: { width: 44, height: 44, borderRadius: 8, backgroundColor: colors.soft },
});
