import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Icon } from '@/ui/Icon';
import { colors, radius } from '@/ui/theme';
import { fontSize, textRoom } from '@/ui/typeScale';

/** The most a search can hold: more than any spot's name and place. */
const SEARCH_MAX = 80;

/** The spots tab's search field, with a clear button while it holds text (Android has none of its own). */
export function SpotSearch({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  useLanguage();
  return (
    <View style={styles.field}>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={t('Find a spot')}
        placeholderTextColor={colors.muted}
        accessibilityLabel={t('Find a spot by name or place')}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        maxLength={SEARCH_MAX}
        style={styles.input}
      />
      {value ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Clear the search')}
          onPress={() => onChange('')}
          hitSlop={6}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <Icon name="close-circle" size={20} color={colors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexGrow: 1, flexShrink: 1, flexBasis: textRoom(150), justifyContent: 'center' },
  input: {
    minHeight: 48,
    paddingLeft: 14,
    paddingRight: 44,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.controlLine,
    backgroundColor: colors.soft,
    color: colors.ink,
    fontSize: fontSize.large,
  },
  clear: {
    position: 'absolute',
    right: 4,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
