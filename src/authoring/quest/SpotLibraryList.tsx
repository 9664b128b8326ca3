import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { SavedSpot } from '@/core/api/creatorRecords';
import type { Limits } from '@/core/creator/limits';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { ringAround } from '@/ui/focusRing';
import { IconButton } from '@/ui/form/IconButton';
import { Icon } from '@/ui/Icon';
import { colors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { fitsStops, isStopOf, type ShownStop } from '../draft/questDraft';
import { SpotTickRow } from './SpotTickRow';
import { append, spotHint, tickSpot, untickSpot, type StopChange } from './stopList';
import type { SpotLibrary } from './useSpotLibrary';

type SpotLibraryListProps = {
  library: SpotLibrary;
  spots: readonly SavedSpot[];
  stops: readonly ShownStop[];
  limits: Limits;
  full: boolean;
  disabled: boolean;
  onStops: (change: StopChange) => void;
};

/** "Your spots" on the Stops step: the creator's spots to tick, found by name, and stops taken out. */
export function SpotLibraryList({
  library,
  spots,
  stops,
  limits,
  full,
  disabled,
  onStops,
}: SpotLibraryListProps) {
  useLanguage();
  const { extras, listed, out, query } = library;
  return (
    <View style={styles.list}>
      {library.searchable ? (
        <View style={styles.search} {...ringAround}>
          <Icon name="search" size={18} color={colors.muted} />
          <TextInput
            value={library.search}
            onChangeText={library.typed}
            placeholder={t('Find one of your spots')}
            accessibilityLabel={t('Find one of your spots')}
            placeholderTextColor={colors.muted}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            style={styles.searchInput}
          />
        </View>
      ) : null}
      {extras.map((stop) => (
        <SpotTickRow
          key={`out-${stop.key}`}
          name={stop.name}
          hint={t('Taken out. Tap to put it back.')}
          image={stop.image}
          ticked={false}
          disabled={disabled || full || !fitsStops(stops, stop)}
          onPress={() => onStops(append(stop, limits.maxStops))}
        />
      ))}
      {listed.map((spot) => {
        const ticked = stops.some((stop) => isStopOf(stop, spot));
        const fits = fitsStops(stops, spot);
        return (
          <SpotTickRow
            key={spot.id}
            name={spot.name}
            hint={spotHint(spot, stops)}
            image={spot.image}
            ticked={ticked}
            disabled={disabled || (!ticked && (full || !fits))}
            onPress={() => onStops(ticked ? untickSpot(spot) : tickSpot(spot, out, limits.maxStops))}
          />
        );
      })}
      {library.hidden > 0 ? (
        <IconButton
          icon="chevron-down"
          title={t('Show more ({count})', { count: library.hidden })}
          onPress={library.more}
        />
      ) : null}
      {query && library.found.length === 0 ? (
        <Text style={styles.note}>{t('None of your spots is called that.')}</Text>
      ) : null}
      {spots.length === 0 && extras.length === 0 ? (
        <Text style={styles.note}>
          {t('You have no spots yet. Stand where a stop should be and tap New spot right here.')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  note: { color: colors.muted, fontSize: fontSize.small, lineHeight: lineHeight.small },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.controlLine,
    borderRadius: radius.sm,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  searchInput: { flex: 1, fontSize: fontSize.large, color: colors.ink, paddingVertical: 10 },
});
