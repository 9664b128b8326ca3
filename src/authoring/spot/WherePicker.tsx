import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sentence, t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import type { Place } from '@/core/records';
import { FieldError } from '@/ui/form/FieldError';
import { IconButton } from '@/ui/form/IconButton';
import { useNearby } from '@/discover';
import { formatDistance, locate, type Coords, type FixAnswer } from '@/location';
import { openAppSettings } from '@/ui/appSettings';
import { colors } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { PinPicker, roundPoint, type PinPickerHandle } from '../pin';
import type { Point } from '../spotForm';
import { PlaceSearch } from './PlaceSearch';

/** Above this the phone's fix may be off by more than a creator would notice on the map. */
export const SURE_WITHIN_M = 25;

export const WHERE_HINT = sentence("Standing at the spot? Tap I'm here. Or move the map under the pin.");
export const FINE_TUNE = sentence('Move the map to fine-tune the pin.');

type Message = { text: string; bad?: boolean; settings?: boolean };

/** What "I'm here" says about the fix it got, or why it got none. */
export function hereMessage(answer: FixAnswer): Message {
  if (answer.ok) {
    const accuracy = answer.coords.accuracy;
    return accuracy !== undefined && accuracy > SURE_WITHIN_M
      ? {
          text: t('Your phone is sure to about {distance}. Move the map if the pin is off.', {
            distance: formatDistance(accuracy),
          }),
        }
      : { text: t('The pin is where you are. Move the map to fine-tune it.') };
  }
  if (answer.reason === 'denied') {
    return answer.canAskAgain
      ? { text: t('Allow your location to use this, or move the map.'), bad: true }
      : {
          text: t("Location is off for Ventulo. Allow it in your phone's settings, or move the map."),
          bad: true,
          settings: true,
        };
  }
  return {
    text: t('Your phone does not know where it is right now. Try outside, or move the map.'),
    bad: true,
  };
}

export type WherePickerProps = {
  pin: Point | null;
  onPin: (pin: Point | null) => void;
  /** Whether the form has a name already; a searched place names it otherwise. */
  hasName: boolean;
  onName: (name: string) => void;
  error?: string | null;
  disabled?: boolean;
  mapHeight?: number;
};

/** Places a spot: the pin map, "I'm here", and a place search. */
export function WherePicker({
  pin,
  onPin,
  hasName,
  onName,
  error,
  disabled = false,
  mapHeight = 220,
}: WherePickerProps) {
  useLanguage();
  const nearby = useNearby();
  const [found, setFound] = useState<Coords | null>(null);
  const [seeking, setSeeking] = useState(false);
  const [searching, setSearching] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const map = useRef<PinPickerHandle>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const me = found ?? nearby.position ?? null;

  const put = (point: Point) => {
    const at = roundPoint(point);
    onPin(at);
    map.current?.flyTo(at);
  };

  const moved = (next: Point | null) => {
    setMessage(null);
    onPin(next);
  };

  const findMe = async () => {
    setMessage(null);
    setSeeking(true);
    const answer = await locate('high');
    if (!shown.current) return;
    setSeeking(false);
    if (answer.ok) {
      setFound(answer.coords);
      put(answer.coords);
    }
    setMessage(hereMessage(answer));
  };

  const picked = (place: Place) => {
    setSearching(false);
    put(place);
    if (!hasName) onName(place.name);
    setMessage({ text: t('The pin is at {place}. Move the map to fine-tune it.', { place: place.name }) });
  };

  const note = message?.text ?? (pin ? FINE_TUNE : WHERE_HINT);

  return (
    <View style={styles.wrap}>
      <PinPicker ref={map} pin={pin} onChange={moved} height={mapHeight} me={me} />
      {error && !pin ? (
        <FieldError>{error}</FieldError>
      ) : (
        <Text style={[styles.note, message?.bad && styles.bad]} aria-live="polite">
          {note}
        </Text>
      )}
      {error && pin ? <FieldError>{error}</FieldError> : null}
      {message?.settings ? (
        <Text accessibilityRole="link" style={styles.link} onPress={openAppSettings}>
          {t('Open settings')}
        </Text>
      ) : null}
      {searching ? (
        <PlaceSearch near={pin ?? me} onPick={picked} onClose={() => setSearching(false)} />
      ) : (
        <View style={styles.row}>
          <IconButton
            icon="locate"
            title={seeking ? t('Finding you…') : t("I'm here")}
            primary
            disabled={disabled || seeking}
            onPress={() => void findMe()}
            style={styles.button}
          />
          <IconButton
            icon="search"
            title={t('Search')}
            disabled={disabled}
            onPress={() => setSearching(true)}
            style={styles.button}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 10 },
  note: { color: colors.muted, fontSize: fontSize.small, lineHeight: lineHeight.small },
  bad: { color: colors.danger },
  link: { color: colors.teal, fontSize: fontSize.small, fontWeight: '700', alignSelf: 'flex-start' },
  row: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
