import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import type { Trail } from '@/core/records';
import { SpotMap } from '@/ui/map';
import { JOIN_SAYS, JoinedNote, JoinError, type JoinState } from '@/play/membership';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { SectionTitle } from '@/ui/SectionTitle';
import { colors } from '@/ui/theme';

import { plainCoverOf, ratingText } from '../explore/choices';
import { Photo } from '@/ui/Photo';
import { ISOLATED } from '@/ui/isolated';
import { fontSize, lineHeight } from '@/ui/typeScale';
import { mainButtonTitle, mainButtonWaits } from './mainButton';
import { RewardNote } from './RewardNote';
import { TrailStopRow } from './TrailStopRow';

export type TrailPageProps = {
  trail: Trail;
  signedIn: boolean;
  saved: boolean;
  completed: boolean;
  collectedSpotIds: ReadonlySet<string>;
  join: JoinState;
  onMain: () => void;
  onSave: () => void;
};

/**
 * One quest: what it is, the way in, its route and its stops. Drawn again only when what it shows
 * changes, not each time the navigator or the header around it draw again as the page opens.
 */
export const TrailPage = memo(function TrailPage({
  trail,
  signedIn,
  saved,
  completed,
  collectedSpotIds,
  join,
  onMain,
  onSave,
}: TrailPageProps) {
  useLanguage();
  const cover = plainCoverOf(trail);
  const total = trail.spots.length;
  const collected = trail.spots.filter((spot) => collectedSpotIds.has(spot.id)).length;
  const chips = [
    trail.duration,
    trail.distance,
    trail.difficulty,
    t('{n} spots', { count: total, n: total }),
  ].filter((chip): chip is string => Boolean(chip));
  if (trail.ratingCount) chips.push(`★ ${ratingText(trail.ratingAvg)} (${trail.ratingCount})`);
  const placed = trail.spots.some((spot) => spot.lat !== undefined && spot.lng !== undefined);

  return (
    <ScrollView contentContainerStyle={styles.page}>
      {cover ? <Photo address={cover} emoji={trail.emoji} style={styles.cover} priority /> : null}
      <View style={styles.body}>
        {trail.category ? <Text style={styles.category}>{trail.category.toUpperCase()}</Text> : null}
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          {trail.emoji ? `${trail.emoji} ${trail.title}` : trail.title}
        </Text>
        {trail.subtitle ? <Text style={styles.subtitle}>{trail.subtitle}</Text> : null}
        <View style={styles.chips}>
          {chips.map((chip) => (
            <Chip key={chip} label={chip} />
          ))}
        </View>
        {trail.intro ? <Text style={styles.intro}>{trail.intro}</Text> : null}
        {trail.reward ? <RewardNote reward={trail.reward} /> : null}

        <View style={styles.actions}>
          <Button
            title={mainButtonTitle(join, completed, collected, total)}
            loading={mainButtonWaits(join)}
            disabled={join.removed}
            onPress={onMain}
            style={styles.main}
          />
          {signedIn ? (
            <Button title={saved ? t('Saved ✓') : t('Save')} variant="outline" onPress={onSave} />
          ) : null}
        </View>
        {join.needed ? (
          <View style={styles.join}>
            <Text style={styles.joinSays}>{JOIN_SAYS}</Text>
            <JoinError join={join} />
          </View>
        ) : (
          <JoinedNote join={join} />
        )}

        {placed ? (
          <View style={styles.section}>
            <SectionTitle title={t('Route')} />
            <SpotMap spots={trail.spots} collected={collectedSpotIds} numbered afterFirstDraw />
          </View>
        ) : null}

        <View style={styles.section}>
          <SectionTitle title={t('Spots')} />
          {trail.spots.map((stop) => (
            <TrailStopRow key={stop.id} stop={stop} collected={collectedSpotIds.has(stop.id)} />
          ))}
        </View>
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { paddingBottom: 40 },
  cover: { width: '100%', height: 220 },
  body: { padding: 18, gap: 10 },
  category: { fontSize: fontSize.caption, fontWeight: '800', letterSpacing: 1, color: colors.tealDark },
  title: { ...ISOLATED, fontSize: fontSize.headline, fontWeight: '800', color: colors.ink },
  subtitle: { ...ISOLATED, fontSize: fontSize.large, color: colors.muted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  intro: { ...ISOLATED, fontSize: fontSize.large, lineHeight: lineHeight.large, color: colors.ink },
  actions: { flexDirection: 'row', gap: 10, marginTop: 6 },
  main: { flex: 1 },
  join: { gap: 6 },
  joinSays: { fontSize: fontSize.note, color: colors.muted, lineHeight: lineHeight.note },
  section: { marginTop: 14 },
});
