import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { api } from '@/core/api';
import { textLength } from '@/core/characters';
import { sentence, t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import type { Place } from '@/core/records';
import { FieldError } from '@/ui/form/FieldError';
import { problemOf } from '@/core/problem';
import { Icon } from '@/ui/Icon';
import { colors, radius } from '@/ui/theme';

import type { Point } from '../spotForm';
import { ringAround } from '@/ui/focusRing';
import { useEscape } from '@/ui/a11y/useEscape';
import { fontSize, lineHeight } from '@/ui/typeScale';

/** A search waits this long after the last key, so typing a word sends one request, not one per letter. */
export const SEARCH_AFTER_MS = 600;
/** Fewer characters than this find too much to be of use. */
export const SHORTEST_QUERY = 3;
export const NOTHING_FOUND = sentence('Nothing found. Try the name with the town.');
export const PLACES_BY = sentence('Search by Photon, data © OpenStreetMap contributors');

/** What is searched for: the text without outer blanks and with each inner run of blanks made one. */
export function placeQuery(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

type Found = { q: string; places: Place[]; error: string | null };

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
  const [found, setFound] = useState<Found | null>(null);
  // The search looks near where the pin or the player was when it opened, not wherever the map went since.
  const [around] = useState(() => (near ? { lat: near.lat, lng: near.lng } : undefined));
  const query = placeQuery(text);
  const searchable = textLength(query) >= SHORTEST_QUERY;

  useEffect(() => {
    if (!searchable) return;
    // A later key voids both the wait and the request in flight.
    let current = true;
    const timer = setTimeout(() => {
      api.findPlaces(query, around).then(
        (places) => {
          if (current) setFound({ q: query, places, error: null });
        },
        (failure: unknown) => {
          if (current) setFound({ q: query, places: [], error: problemOf(failure).message });
        },
      );
    }, SEARCH_AFTER_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [query, searchable, around]);

  const pending = searchable && found?.q !== query;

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
      {searchable && found ? <Results found={found} pending={pending} onPick={onPick} /> : null}
    </View>
  );
}

function Results({
  found,
  pending,
  onPick,
}: {
  found: Found;
  pending: boolean;
  onPick: (place: Place) => void;
}) {
  if (found.error) return <FieldError>{found.error}</FieldError>;
  if (found.places.length === 0) {
    return pending ? null : <Text style={styles.nothing}>{NOTHING_FOUND}</Text>;
  }
  // The service sends a handful of places; they sit inside the form's own scrolling.
  return (
    <View style={styles.results}>
      {found.places.map((place) => (
        <Pressable
          key={`${place.lat},${place.lng},${place.label}`}
          accessibilityRole="button"
          accessibilityLabel={`${place.name}, ${place.label}`}
          onPress={() => onPick(place)}
          style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        >
          <Icon name="location-outline" size={20} color={colors.teal} />
          <View style={styles.words}>
            <Text style={styles.name} numberOfLines={1}>
              {place.name}
            </Text>
            <Text style={styles.label} numberOfLines={1}>
              {place.label}
            </Text>
          </View>
        </Pressable>
      ))}
      <Text style={styles.credit}>{PLACES_BY}</Text>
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
  nothing: { color: colors.muted, fontSize: fontSize.small, lineHeight: lineHeight.small },
  results: {
    borderWidth: 1,
    borderColor: colors.stroke,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.stroke,
    backgroundColor: colors.white,
  },
  rowPressed: { backgroundColor: colors.soft },
  words: { flex: 1 },
  name: { color: colors.ink, fontSize: fontSize.body, fontWeight: '700' },
  label: { color: colors.muted, fontSize: fontSize.note },
  credit: { color: colors.muted, fontSize: fontSize.caption, padding: 10, backgroundColor: colors.white },
});
