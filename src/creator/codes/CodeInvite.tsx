import { Text, View } from 'react-native';

import type { CodeStop, KeeperLink } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Button } from '@/ui/Button';
import { ProblemNote } from '@/ui/form/ProblemNote';

import { byQuest, MAX_INVITE_STOPS, questTicked, tickQuest, tickStop } from './codeLines';
import { InviteCheckRow } from './InviteCheckRow';
import { inviteLook } from './inviteLook';
import { KeeperLinkMade } from './KeeperLinkMade';
import { useKeeperInvite } from './useKeeperInvite';

export type CodeInviteProps = {
  /** The stops the user manages, in stop order. */
  managed: readonly CodeStop[];
  /** The link just made, held by the tab so it outlives a switch to the stops list; none after Done. */
  link: KeeperLink | undefined;
  /** A link was made (the codes load again, so the new open link shows), or Done forgot it. */
  onLink: (link: KeeperLink | undefined) => void;
};

/** Makes a single-use link that turns its receiver into a keeper of the chosen stops. */
export function CodeInvite({ managed, link: made, onLink }: CodeInviteProps) {
  useLanguage();
  const invite = useKeeperInvite(managed, onLink);
  const { selected, busy, tick, close } = invite;

  // A link not yet put away with Done shows whatever happened to this control meanwhile.
  if (made) return <KeeperLinkMade made={made} onDone={close} />;

  if (!invite.open)
    return <Button title={t('Invite a spot keeper')} variant="outline" onPress={invite.start} />;

  const full = selected.size >= MAX_INVITE_STOPS && managed.length > MAX_INVITE_STOPS;
  return (
    <View style={inviteLook.box}>
      <Text style={inviteLook.title} accessibilityRole="header" aria-level={2}>
        {t('Where may they confirm players?')}
      </Text>
      {byQuest(managed).map((quest) => {
        const ids = quest.stops.map((stop) => stop.spotId);
        return (
          <View key={quest.trailId}>
            <InviteCheckRow
              label={quest.title}
              checked={questTicked(selected, ids)}
              strong
              disabled={busy}
              onPress={() => tick(tickQuest(selected, ids))}
            />
            {quest.stops.map((stop) => (
              <InviteCheckRow
                key={stop.spotId}
                label={`${stop.position}. ${stop.spotName || t('Stop')}`}
                checked={selected.has(stop.spotId)}
                disabled={busy}
                onPress={() => tick(tickStop(selected, stop.spotId))}
              />
            ))}
          </View>
        );
      })}
      {full ? (
        <Text style={inviteLook.note}>
          {t('One link covers {MAX_INVITE_STOPS} stops at most.', { MAX_INVITE_STOPS: MAX_INVITE_STOPS })}
        </Text>
      ) : null}
      <ProblemNote problem={invite.problem} />
      <View style={inviteLook.buttons}>
        <Button
          title={t('Cancel')}
          variant="outline"
          onPress={close}
          disabled={busy}
          style={inviteLook.button}
        />
        <Button
          title={t('Make the link')}
          onPress={() => void invite.make()}
          disabled={selected.size === 0}
          loading={busy}
          style={inviteLook.button}
        />
      </View>
    </View>
  );
}
