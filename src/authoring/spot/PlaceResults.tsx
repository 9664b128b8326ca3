import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sentence } from '@/core/i18n/i18n';
import type { Place } from '@/core/records';
import { FieldError } from '@/ui/form/FieldError';
import { Icon } from '@/ui/Icon';
import { colors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import type { FoundPlaces } from './usePlaceSearch';

export const NOTHING_FOUND = sentence('Nothing found. Try the name with the town.');
export const PLACES_BY = sentence('Search by Photon, data © OpenStreetMap contributors');

type PlaceResultsProps = {
  found: FoundPlaces;
  /** A newer search is on its way: "nothing found" waits for it. */
  pending: boolean;
  onPick: (place: Place) => void;
};

/** The places a search found, to pick one; or why there are none. */
export function PlaceResults({ found, pending, onPick }: PlaceResultsProps) {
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
            <Text style={styles.name}>{place.name}</Text>
            <Text style={styles.label}>{place.label}</Text>
          </View>
        </Pressable>
      ))}
      <Text style={styles.credit}>{PLACES_BY}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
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
