import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SavedSpot } from '@/core/api/creatorRecords';
import type { Limits } from '@/core/creator/limits';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { IconButton } from '@/ui/form/IconButton';
import { Segmented } from '@/ui/form/Segmented';
import { colors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import type { DraftStop, ShownStop } from '../draft/questDraft';
import { DraftStopRow } from './DraftStopRow';
import { SpotLibraryList } from './SpotLibraryList';
import { Spoken } from './Spoken';
import { moveStop, takeOut, type StopChange } from './stopList';
import { useSpotLibrary } from './useSpotLibrary';

export type QuestStopsProps = {
  stops: readonly ShownStop[];
  /** The edited quest's stops when editing began; none for a new quest. */
  startStops: readonly DraftStop[] | null;
  spots: readonly SavedSpot[];
  limits: Limits;
  trouble: string | null;
  spotBegun: boolean;
  onStops: (change: StopChange) => void;
  onNewSpot: () => void;
  disabled: boolean;
};

type Shown = 'quest' | 'library';

/** Step "Stops": the quest's stops in order, and the creator's saved spots to tick. */
export function QuestStops({
  stops,
  startStops,
  spots,
  limits,
  trouble,
  spotBegun,
  onStops,
  onNewSpot,
  disabled,
}: QuestStopsProps) {
  useLanguage();
  const [shown, setShown] = useState<Shown>(() => (stops.length > 0 ? 'quest' : 'library'));
  const [spoken, setSpoken] = useState<{ text: string } | null>(null);
  const library = useSpotLibrary(spots, stops, startStops);
  const full = stops.length >= limits.maxStops;

  const move = (stop: ShownStop, by: -1 | 1) => {
    const at = stops.findIndex((s) => s.key === stop.key);
    const to = at + by;
    if (at < 0 || to < 0 || to >= stops.length) return;
    onStops(moveStop(stop.key, by));
    setSpoken({ text: t('{name} is now stop {position}', { name: stop.name, position: to + 1 }) });
  };

  return (
    <View style={styles.wrap}>
      <IconButton
        icon="add"
        title={spotBegun ? t('Go on with the new spot') : t('New spot right here')}
        primary={stops.length < limits.minStops}
        disabled={disabled || full}
        onPress={onNewSpot}
      />
      <Segmented<Shown>
        label={t('What to show')}
        value={shown}
        onChange={setShown}
        options={[
          { value: 'quest', label: t('In the quest ({n})', { n: stops.length, count: stops.length }) },
          { value: 'library', label: t('Your spots ({n})', { n: spots.length, count: spots.length }) },
        ]}
      />
      {trouble ? (
        <Text style={styles.trouble} accessibilityRole="alert" aria-live="polite">
          {trouble}
        </Text>
      ) : full ? (
        <Text style={styles.note}>
          {t('That is the most a quest can hold: {maxStops} stops.', { maxStops: limits.maxStops })}
        </Text>
      ) : null}

      {shown === 'quest' ? (
        stops.length === 0 ? (
          <Text style={styles.note}>
            {t('No stops yet. Tick some of your spots, or make a new one where you are.')}
          </Text>
        ) : (
          <View style={styles.list}>
            {stops.map((stop, index) => (
              <DraftStopRow
                key={stop.key}
                stop={stop}
                cityName={spots.find((spot) => spot.id === stop.savedSpotId)?.cityName}
                number={index + 1}
                first={index === 0}
                last={index === stops.length - 1}
                disabled={disabled}
                onMove={(by) => move(stop, by)}
                onTakeOut={() => onStops(takeOut(stop.key))}
              />
            ))}
          </View>
        )
      ) : (
        <SpotLibraryList
          library={library}
          spots={spots}
          stops={stops}
          limits={limits}
          full={full}
          disabled={disabled}
          onStops={onStops}
        />
      )}
      <Spoken words={spoken} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 14 },
  list: { gap: 8 },
  note: { color: colors.muted, fontSize: fontSize.small, lineHeight: lineHeight.small },
  trouble: {
    color: colors.danger,
    backgroundColor: colors.dangerSoft,
    borderRadius: radius.sm,
    padding: 12,
    fontSize: fontSize.small,
    lineHeight: lineHeight.small,
  },
});
