import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';

import { useAreaNavigation, type AreaNavigation } from './CloseCreator';

export type CloseButtonProps = {
  /** Goes back on this one; by default on the creator route's own. */
  navigation?: AreaNavigation;
  /** Laid over the top right corner of a screen without a header. */
  overlay?: boolean;
};

/** "Back to playing": leaves the whole creator area in one step. */
export function CloseButton({ navigation, overlay }: CloseButtonProps) {
  useLanguage();
  const area = useAreaNavigation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const leave = () => {
    const on = navigation ?? area;
    if (on?.canGoBack()) on.goBack();
    else router.replace('/');
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Back to playing')}
      onPress={leave}
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        overlay && [styles.overlay, { top: insets.top + 4 }],
        pressed && styles.pressed,
      ]}
    >
      <Icon name="close" size={26} color={colors.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  overlay: { position: 'absolute', right: 4 },
  pressed: { opacity: 0.6 },
});
