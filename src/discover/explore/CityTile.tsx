import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/ui/theme';

import { openCity } from '../openCity';
import { Photo } from '@/ui/Photo';
import { useTextScale } from '@/ui/textScale';
import { fontSize } from '@/ui/typeScale';
import { Scrim } from './Scrim';

const CITY_TILE_WIDTH = 132;

/** A city tile's width: wider with a larger text size, so that a city's name keeps its words whole. */
export function useCityTileWidth() {
  return Math.round(CITY_TILE_WIDTH * Math.max(1, useTextScale()));
}

export const CityTile = memo(function CityTile({
  id,
  name,
  country,
  photo,
}: {
  id: string;
  name: string;
  country?: string;
  photo?: string;
}) {
  const width = useCityTileWidth();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={country ? `${name}, ${country}` : name}
      onPress={() => openCity(id, name)}
      style={({ pressed }) => [styles.tile, { width }, pressed && styles.pressed]}
    >
      <Photo address={photo} emoji="🏙️" style={StyleSheet.absoluteFill} />
      <Scrim start={0.35} />
      <View style={styles.bottom}>
        <Text style={styles.name}>{name}</Text>
        {country ? <Text style={styles.country}>{country}</Text> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    minHeight: 172,
    borderRadius: radius.md,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: colors.dark,
  },
  pressed: { opacity: 0.85 },
  bottom: { padding: 10 },
  name: { color: colors.white, fontSize: fontSize.large, fontWeight: '800' },
  country: { color: colors.white, fontSize: fontSize.caption, opacity: 0.9 },
});
