import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import type { Place } from '@/core/records';
import { useEscape } from '@/ui/a11y/useEscape';
import { ringAround } from '@/ui/focusRing';
import { Icon } from '@/ui/Icon';
import { colors, radius } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

import type { Point } from '../spotForm';
import { PlaceResults } from './PlaceResults';
import { usePlaceSearch } from './usePlaceSearch';

export type PlaceSearchProps = {
  /** Where results are looked for first, when known. */
  near: Point | null | undefined;
  onPick: (place: Place) => void;
  onClose: () => void;
};

/** Finds a place or an address as the creator types, and hands the chosen one back. */
export function PlaceSearch({ near, onPick, onClose }: PlaceSearchProps) {
  useLanguage();
  useEscape(onClose);
  const [text, setText] = useState('');
  const { found, pending } = usePlaceSearch(text, near);

  return (
    <View style={styles.wrap}>
      <View style={styles.bar} {...ringAround}>
        <Icon name="search" size={18} color={colors.muted} />
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={t('A place or an address')}
          placeholderTextColor={colors.muted}
          accessibilityLabel={t('Search a place or an address')}
          returnKeyType="search"
          autoCorrect={false}
          autoFocus
          maxLength={120}
          style={styles.input}
        />
        {pending ? (
          <ActivityIndicator size="small" color={colors.teal} accessibilityLabel={t('Searching')} />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Close the search')}
          onPress={onClose}
          hitSlop={8}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Icon name="close-circle" size={22} color={colors.muted} />
        </Pressable>
      </View>
      {found ? <PlaceResults found={found} pending={pending} onPick={onPick} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 8 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.controlLine,
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  input: { flex: 1, minHeight: 46, color: colors.ink, fontSize: fontSize.large },
  pressed: { opacity: 0.6 },
});
