import { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { IconButton } from '@/ui/form/IconButton';
import { Segmented } from '@/ui/form/Segmented';
import type { Limits } from '@/core/creator/limits';
import type { SavedSpot } from '@/core/api/creatorRecords';
import { Icon, type IconName } from '@/ui/Icon';
import { colors, radius } from '@/ui/theme';

import { fitsStops, isStopOf, type DraftStop, type ShownStop } from '../draft/questDraft';
import { Spoken } from './Spoken';
import {
  append,
  FIRST_ROWS,
  foundSpots,
  moveStop,
  MORE_ROWS,
  placeLine,
  queryOf,
  SEARCH_FROM,
  spotHint,
  takenOut,
  takenOutExtras,
  takeOut,
  tickSpot,
  untickSpot,
  type StopChange,
} from './stopList';
import { ringAround } from '@/ui/focusRing';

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
  const [search, setSearch] = useState('');
  const [count, setCount] = useState(FIRST_ROWS);
  const [spoken, setSpoken] = useState<{ text: string } | null>(null);

  const full = stops.length >= limits.maxStops;
  const searchable = spots.length >= SEARCH_FROM;
  const query = searchable ? queryOf(search) : '';
  const out = useMemo(() => takenOut(stops, startStops ?? []), [stops, startStops]);
  const extras = useMemo(() => (query ? [] : takenOutExtras(out, spots)), [out, spots, query]);
  const found = useMemo(() => foundSpots(spots, query), [spots, query]);
  const listed = found.slice(0, count);

  const move = (stop: ShownStop, by: -1 | 1) => {
    const at = stops.findIndex((s) => s.key === stop.key);
    const to = at + by;
    if (at < 0 || to < 0 || to >= stops.length) return;
    onStops(moveStop(stop.key, by));
    setSpoken({ text: t('{name} is now stop {position}', { name: stop.name, position: to + 1 }) });
  };

  const typed = (text: string) => {
    setSearch(text);
    setCount(FIRST_ROWS);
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
        <View style={styles.list}>
          {searchable ? (
            <View style={styles.search} {...ringAround}>
              <Icon name="search" size={18} color={colors.muted} />
              <TextInput
                value={search}
                onChangeText={typed}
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
            <TickRow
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
              <TickRow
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
          {found.length > count ? (
            <IconButton
              icon="chevron-down"
              title={t('Show more ({count})', { count: found.length - count })}
              onPress={() => setCount((shownCount) => shownCount + MORE_ROWS)}
            />
          ) : null}
          {query && found.length === 0 ? (
            <Text style={styles.note}>{t('None of your spots is called that.')}</Text>
          ) : null}
          {spots.length === 0 && extras.length === 0 ? (
            <Text style={styles.note}>
              {t('You have no spots yet. Stand where a stop should be and tap New spot right here.')}
            </Text>
          ) : null}
        </View>
      )}
      <Spoken words={spoken} />
    </View>
  );
}

type DraftStopRowProps = {
  stop: ShownStop;
  /** The city of the saved spot it was taken from, when the service placed it in one. */
  cityName: string | undefined;
  number: number;
  first: boolean;
  last: boolean;
  disabled: boolean;
  onMove: (by: -1 | 1) => void;
  onTakeOut: () => void;
};

function DraftStopRow({
  stop,
  cityName,
  number,
  first,
  last,
  disabled,
  onMove,
  onTakeOut,
}: DraftStopRowProps) {
  useLanguage();
  return (
    <View style={styles.row}>
      <View style={[styles.badge, stop.gone && styles.badgeGone]}>
        <Text style={styles.badgeText}>{number}</Text>
      </View>
      <View style={styles.words}>
        <Text style={styles.name} numberOfLines={2}>
          {stop.name}
        </Text>
        <Text style={[styles.line, stop.gone && styles.gone]} numberOfLines={1}>
          {stop.gone ? t('Deleted from your spots') : placeLine({ ...stop, cityName })}
        </Text>
      </View>
      <Tool
        icon="chevron-up"
        label={t('Move {stop} up', { stop: stop.name })}
        disabled={disabled || first}
        onPress={() => onMove(-1)}
      />
      <Tool
        icon="chevron-down"
        label={t('Move {stop} down', { stop: stop.name })}
        disabled={disabled || last}
        onPress={() => onMove(1)}
      />
      <Tool
        icon="close"
        label={t('Take out {stop}', { stop: stop.name })}
        danger
        disabled={disabled}
        onPress={onTakeOut}
      />
    </View>
  );
}

type ToolProps = { icon: IconName; label: string; danger?: boolean; disabled: boolean; onPress: () => void };

function Tool({ icon, label, danger, disabled, onPress }: ToolProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.tool, disabled ? styles.dim : pressed ? styles.pressed : null]}
    >
      <Icon name={icon} size={20} color={danger ? colors.danger : colors.teal} />
    </Pressable>
  );
}

type TickRowProps = {
  name: string;
  hint: string;
  image: string | null | undefined;
  ticked: boolean;
  disabled: boolean;
  onPress: () => void;
};

function TickRow({ name, hint, image, ticked, disabled, onPress }: TickRowProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={`${name}, ${hint}`}
      accessibilityState={{ checked: ticked, disabled }}
      // The browser build reads the checked state only from aria-checked.
      aria-checked={ticked}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.row, disabled ? styles.half : pressed ? styles.pressed : null]}
    >
      <Icon name={ticked ? 'checkbox' : 'square-outline'} size={24} color={colors.teal} />
      <View style={styles.words}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={[styles.line, ticked && styles.lineTicked]} numberOfLines={2}>
          {hint}
        </Text>
      </View>
      {image ? <Image source={{ uri: image }} style={styles.photo} accessibilityIgnoresInvertColors /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 14 },
  list: { gap: 8 },
  note: { color: colors.muted, fontSize: 14, lineHeight: 20 },
  trouble: {
    color: colors.danger,
    backgroundColor: colors.dangerSoft,
    borderRadius: radius.sm,
    padding: 12,
    fontSize: 14,
    lineHeight: 20,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.stroke,
    borderRadius: radius.sm,
    backgroundColor: colors.white,
  },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeGone: { backgroundColor: colors.danger },
  badgeText: { color: colors.white, fontWeight: '800', fontSize: 13 },
  words: { flex: 1, gap: 2 },
  name: { color: colors.ink, fontSize: 15, fontWeight: '700' },
  line: { color: colors.muted, fontSize: 13 },
  lineTicked: { color: colors.tealDark, fontWeight: '700' },
  gone: { color: colors.danger },
  tool: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.stroke,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.35 },
  half: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  photo: { width: 44, height: 44, borderRadius: 8, backgroundColor: colors.soft },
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
  searchInput: { flex: 1, fontSize: 16, color: colors.ink, paddingVertical: 10 },
});
