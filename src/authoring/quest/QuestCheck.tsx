import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Theme } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';
import { SpotMap } from '@/ui/map';
import { Icon, type IconName } from '@/ui/Icon';
import { colors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { shownPhoto } from '../draft/photo';
import { onMap, type QuestDraft, type ShownStop } from '../draft/questDraft';

export type QuestCheckProps = {
  /** The draft with its current stops. */
  draft: QuestDraft;
  stops: readonly ShownStop[];
  themes: readonly Theme[];
  publishesDirectly: boolean;
  /** The edited quest's status; none for a new quest. */
  status: string | null;
  /** Why a new quest cannot be sent now, or none. */
  blocked: string | null;
};

const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const stopCount = (count: number) => t('{count} stops', { count });

/** The line under the title: what it is, its theme when known, and how many stops. */
export function summaryLine(draft: QuestDraft, themes: readonly Theme[], count: number): string {
  const theme = themes.find((t) => t.id === draft.theme)?.label;
  return [capital(draft.label), theme, stopCount(count)].filter(Boolean).join(' · ');
}

type After = { icon: IconName; text: string; amber?: boolean };

/** What happens once the quest is sent, told before the creator sends it. */
export function afterSending({
  draft,
  publishesDirectly,
  status,
  blocked,
}: Pick<QuestCheckProps, 'draft' | 'publishesDirectly' | 'status' | 'blocked'>): After {
  const { label } = draft;
  if (blocked) return { icon: 'time-outline', text: blocked, amber: true };
  if (publishesDirectly) {
    return {
      icon: 'flash-outline',
      text:
        status === null
          ? t('Your {label} goes live as soon as you publish it.', { label: label })
          : t('Your changes are live as soon as you save them.'),
    };
  }
  const text =
    status === null
      ? t(
          'The Ventulo team looks at your {label} first, usually within a day. Until then only you can see it.',
          { label: label },
        )
      : status === 'live'
        ? t(
            'The Ventulo team looks at your changes first, usually within a day. Until then your {label} is hidden from players.',
            { label: label },
          )
        : status === 'pending'
          ? t('It is already with the Ventulo team. They will see your changes.')
          : t('It goes back to the Ventulo team for another look.');
  return { icon: 'eye-outline', text };
}

/** Step "Check and send": the quest as players will meet it, and what sending does. */
export function QuestCheck({ draft, stops, themes, publishesDirectly, status, blocked }: QuestCheckProps) {
  const cover = shownPhoto(draft.cover) ?? stops.find((stop) => stop.image)?.image ?? null;
  const after = afterSending({ draft, publishesDirectly, status, blocked });
  const teaser = draft.subtitle.trim();
  const reward = draft.reward.on ? draft.reward.title.trim() : '';
  const mapped = useMemo(
    () =>
      onMap(
        stops.map((stop) => ({
          id: stop.key,
          name: stop.name,
          area: stop.area,
          lat: stop.lat,
          lng: stop.lng,
        })),
      ),
    [stops],
  );
  const placed = stops.some((stop) => stop.lat != null && stop.lng != null);

  return (
    <View style={styles.wrap}>
      <View style={styles.head}>
        {cover ? (
          <Image source={{ uri: cover }} style={styles.cover} accessibilityIgnoresInvertColors />
        ) : null}
        <View style={styles.headWords}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {draft.title.trim()}
          </Text>
          <Text style={styles.line}>{summaryLine(draft, themes, stops.length)}</Text>
        </View>
      </View>
      {teaser ? <Text style={styles.teaser}>{teaser}</Text> : null}
      <View style={[styles.box, after.amber && styles.amber]}>
        <Icon name={after.icon} size={22} color={after.amber ? colors.amber : colors.tealDark} />
        <Text style={[styles.boxText, after.amber && styles.amberText]}>{after.text}</Text>
      </View>
      {reward ? <Text style={styles.reward}>{`🎁 ${reward}`}</Text> : null}
      {placed ? <SpotMap spots={mapped} height={170} me={null} /> : null}
      <View style={styles.stops}>
        {stops.map((stop, index) => (
          <Text key={stop.key} style={styles.stop}>
            <Text style={styles.number}>{`${index + 1}. `}</Text>
            {stop.name}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 16 },
  head: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  cover: { width: 72, height: 72, borderRadius: radius.sm, backgroundColor: colors.paleAqua },
  headWords: { flex: 1, gap: 4 },
  title: { color: colors.ink, fontSize: fontSize.section, fontWeight: '800' },
  line: { color: colors.muted, fontSize: fontSize.small },
  teaser: { color: colors.ink, fontSize: fontSize.body, lineHeight: lineHeight.body },
  box: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    padding: 14,
    borderRadius: radius.md,
    backgroundColor: colors.paleAqua,
  },
  amber: { backgroundColor: colors.amberSoft },
  boxText: { flex: 1, color: colors.ink, fontSize: fontSize.small, lineHeight: lineHeight.small },
  amberText: { color: colors.amber },
  reward: { color: colors.ink, fontSize: fontSize.body, fontWeight: '700' },
  stops: { gap: 6 },
  stop: { color: colors.ink, fontSize: fontSize.body, lineHeight: lineHeight.body },
  number: { fontWeight: '800' },
});
