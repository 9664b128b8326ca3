import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Icon } from '@/ui/Icon';
import { colors, radius } from '@/ui/theme';

import { EDGE } from './Section';
import { ringAround } from '@/ui/focusRing';
import { submitKeepsFocus } from '@/ui/a11y/submitKeepsFocus';
import { fontSize } from '@/ui/typeScale';

export function SearchField({
  text,
  searching,
  onChange,
  onSubmit,
  onClear,
}: {
  text: string;
  searching: boolean;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
}) {
  useLanguage();
  return (
    <View style={styles.wrap}>
      <View style={styles.field} {...ringAround}>
        <Icon name="search" size={18} color={colors.muted} />
        <TextInput
          value={text}
          onChangeText={onChange}
          onSubmitEditing={onSubmit}
          // After a search focus stays in the field, for the next one.
          {...submitKeepsFocus}
          placeholder={t('Search quests, places, cities')}
          accessibilityLabel={t('Search quests, places, cities')}
          placeholderTextColor={colors.muted}
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.input}
        />
        {searching ? (
          <ActivityIndicator
            size="small"
            color={colors.teal}
            testID="search-spinner"
            accessibilityLabel={t('Searching')}
          />
        ) : text ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Clear search')}
            onPress={onClear}
            hitSlop={10}
            style={styles.clear}
          >
            <Icon name="close-circle" size={20} color={colors.muted} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: EDGE, paddingBottom: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.soft,
    borderColor: colors.controlLine,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  input: { flex: 1, fontSize: fontSize.large, color: colors.ink, paddingVertical: 10 },
  clear: { padding: 2 },
});
