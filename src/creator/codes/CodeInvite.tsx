import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '@/core/api';
import type { CodeStop, KeeperLink } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { openShareSheet } from '@/ui/shareSheet';
import { colors, radius } from '@/ui/theme';

import { useSend } from '@/ui/form/useSend';
import { shortDay } from '@/core/dates';
import { ProblemNote } from '@/ui/form/ProblemNote';
import { fontSize, lineHeight } from '@/ui/typeScale';
import { byQuest, MAX_INVITE_STOPS, questTicked, shareText, tickQuest, tickStop } from './codeLines';

export type CodeInviteProps = {
  /** The stops the user manages, in stop order. */
  managed: readonly CodeStop[];
  /** The link just made, held by the tab so it outlives a switch to the stops list; none after Done. */
  link: KeeperLink | undefined;
  /** A link was made (the codes load again, so the new open link shows), or Done forgot it. */
  onLink: (link: KeeperLink | undefined) => void;
};

/** A failing or dismissed share sheet changes nothing: the link stays on screen to copy. */
function share(link: string) {
  openShareSheet(shareText(link)).catch(() => undefined);
}

/** Makes a single-use link that turns its receiver into a keeper of the chosen stops. */
export function CodeInvite({ managed, link: made, onLink }: CodeInviteProps) {
  useLanguage();
  const send = useSend();
  const [open, setOpen] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());

  const start = () => {
    send.setProblem(null);
    setSelected(new Set(managed.length === 1 ? [managed[0]!.spotId] : []));
    setOpen(true);
  };
  const close = () => {
    setOpen(false);
    onLink(undefined);
    setSelected(new Set());
  };
  const tick = (next: Set<string>) => {
    send.setProblem(null);
    setSelected(next);
  };

  const make = async () => {
    const spotIds = managed.map((stop) => stop.spotId).filter((id) => selected.has(id));
    const answer = await send.run(() => api.creator.inviteKeeper(spotIds));
    if (!answer) return;
    onLink(answer);
    share(answer.link);
  };

  // A link not yet put away with Done shows whatever happened to this control meanwhile.
  if (made) {
    const until = made.expiresAt ? ` (until ${shortDay(made.expiresAt)})` : '';
    return (
      <View style={styles.box}>
        <Text style={styles.title}>{t('Send this link to one person')}</Text>
        <Text selectable style={styles.link} testID="keeper-link">
          {made.link}
        </Text>
        <Text style={styles.note}>
          {t('It works once, for 7 days{until}. It is not shown again after Done.', { until: until })}
        </Text>
        <View style={styles.buttons}>
          <Button
            title={t('Share')}
            variant="outline"
            onPress={() => share(made.link)}
            style={styles.button}
          />
          <Button title={t('Done')} onPress={close} style={styles.button} />
        </View>
      </View>
    );
  }

  if (!open) return <Button title={t('Invite a spot keeper')} variant="outline" onPress={start} />;

  const full = selected.size >= MAX_INVITE_STOPS && managed.length > MAX_INVITE_STOPS;
  return (
    <View style={styles.box}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {t('Where may they confirm players?')}
      </Text>
      {byQuest(managed).map((quest) => {
        const ids = quest.stops.map((stop) => stop.spotId);
        return (
          <View key={quest.trailId}>
            <CheckRow
              label={quest.title}
              checked={questTicked(selected, ids)}
              strong
              disabled={send.busy}
              onPress={() => tick(tickQuest(selected, ids))}
            />
            {quest.stops.map((stop) => (
              <CheckRow
                key={stop.spotId}
                label={`${stop.position}. ${stop.spotName || t('Stop')}`}
                checked={selected.has(stop.spotId)}
                disabled={send.busy}
                onPress={() => tick(tickStop(selected, stop.spotId))}
              />
            ))}
          </View>
        );
      })}
      {full ? (
        <Text style={styles.note}>
          {t('One link covers {MAX_INVITE_STOPS} stops at most.', { MAX_INVITE_STOPS: MAX_INVITE_STOPS })}
        </Text>
      ) : null}
      <ProblemNote problem={send.problem} />
      <View style={styles.buttons}>
        <Button
          title={t('Cancel')}
          variant="outline"
          onPress={close}
          disabled={send.busy}
          style={styles.button}
        />
        <Button
          title={t('Make the link')}
          onPress={() => void make()}
          disabled={selected.size === 0}
          loading={send.busy}
          style={styles.button}
        />
      </View>
    </View>
  );
}

type CheckRowProps = {
  label: string;
  checked: boolean;
  strong?: boolean;
  disabled?: boolean;
  onPress: () => void;
};

function CheckRow({ label, checked, strong, disabled, onPress }: CheckRowProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled: Boolean(disabled) }}
      aria-checked={checked}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.check,
        !strong && styles.indented,
        disabled ? styles.dim : pressed && styles.pressed,
      ]}
    >
      <Icon name={checked ? 'checkbox' : 'square-outline'} size={22} color={colors.teal} />
      <Text style={[styles.checkText, strong && styles.strong]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.stroke,
    borderRadius: radius.md,
    backgroundColor: colors.soft,
    padding: 14,
    gap: 10,
  },
  title: { color: colors.ink, fontSize: fontSize.large, fontWeight: '800' },
  link: {
    color: colors.ink,
    fontSize: fontSize.small,
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.stroke,
    padding: 10,
  },
  note: { color: colors.muted, fontSize: fontSize.note, lineHeight: lineHeight.note },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  indented: { paddingLeft: 28 },
  pressed: { opacity: 0.7 },
  dim: { opacity: 0.5 },
  checkText: { flex: 1, color: colors.ink, fontSize: fontSize.body },
  strong: { fontWeight: '800' },
});
