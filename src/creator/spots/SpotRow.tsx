import { StyleSheet, Text, View } from 'react-native';

import type { SavedSpot } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { PALE_AQUA, Photo } from '@/ui/Photo';
import { Icon, type IconName } from '@/ui/Icon';
import { colors, radius } from '@/ui/theme';

import { ListRow, listRowWords } from '@/ui/form/ListRow';
import { spotKindLine, spotPlace } from '@/core/creator/spotLines';
import { fontSize } from '@/ui/typeScale';

function spotIcon(spot: SavedSpot): IconName {
  if (spot.kind === 'activity') return 'calendar-outline';
  return spot.lat === undefined ? 'sparkles-outline' : 'location-outline';
}

/** One saved spot: its photo or kind icon, name, place and kind, opening it to edit. */
export function SpotRow({ spot, onPress }: { spot: SavedSpot; onPress: () => void }) {
  useLanguage();
  const place = spotPlace(spot);
  const kind = spotKindLine(spot);
  return (
    <ListRow label={`${spot.name}, ${place}, ${kind}`} hint={t('Opens it to edit')} onPress={onPress}>
      {spot.image ? (
        <Photo address={spot.image} style={styles.square} />
      ) : (
        <View style={[styles.square, styles.ground]}>
          <Icon name={spotIcon(spot)} size={26} color={colors.teal} />
        </View>
      )}
      <View style={styles.words}>
        <Text style={styles.name}>{spot.name}</Text>
        <Text style={styles.line}>{place}</Text>
        <Text style={styles.kind}>{kind}</Text>
      </View>
    </ListRow>
  );
}

const styles = StyleSheet.create({
  square: { width: 60, height: 60, borderRadius: radius.sm },
  ground: { backgroundColor: PALE_AQUA, alignItems: 'center', justifyContent: 'center' },
  words: { ...listRowWords, gap: 2 },
  name: { color: colors.ink, fontSize: fontSize.large, fontWeight: '800' },
  line: { color: colors.muted, fontSize: fontSize.small },
  kind: { color: colors.tealDark, fontSize: fontSize.note, fontWeight: '700' },
});
