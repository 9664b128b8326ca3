import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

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
        <View style={styles.box}>
          {/* The empty field's hint is drawn here rather than as the input's placeholder, which keeps
              to one line and is cut at a large text size: this one wraps and the field grows. The
              field's name says the same words. */}
          {text ? null : (
            <Text style={styles.hint} aria-hidden importantForAccessibility="no-hide-descendants">
              {t('Search quests, places, cities')}
            </Text>
          )}
          <TextInput
            value={text}
            onChangeText={onChange}
            onSubmitEditing={onSubmit}
            // After a search focus stays in the field, for the next one.
            {...submitKeepsFocus}
            accessibilityLabel={t('Search quests, places, cities')}
            returnKeyType="search"
            enterKeyHint="search"
            autoCorrect={false}
            autoCapitalize="none"
            style={[styles.input, !text && styles.overHint]}
          />
        </View>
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
  box: { flex: 1, justifyContent: 'center' },
  input: { fontSize: fontSize.large, color: colors.ink, paddingVertical: 10 },
  overHint: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hint: { fontSize: fontSize.large, color: colors.muted, paddingVertical: 10 },
  clear: { padding: 2 },
});
