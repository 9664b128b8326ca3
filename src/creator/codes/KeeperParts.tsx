import { StyleSheet, View } from 'react-native';

import type { CodesRecord, KeeperLink } from '@/core/api/creatorRecords';

import { CodeInvite } from './CodeInvite';
import { CodeKeepers } from './CodeKeepers';
import { withoutInvite, withoutKeeper } from './codesEdits';

type KeeperPartsProps = {
  codes: CodesRecord;
  /** The one-time link last made, held by the tab so it outlives a switch to the stops. */
  link: KeeperLink | undefined;
  onLink: (link: KeeperLink | undefined) => void;
  /** Edits the codes as held, after a keeper or an invitation is gone. */
  change: (edit: (codes: CodesRecord) => CodesRecord) => void;
};

/** The keepers side of the Codes tab: an invitation for the stops the user manages, and the keepers. */
export function KeeperParts({ codes, link, onLink, change }: KeeperPartsProps) {
  const managed = codes.stops.filter((stop) => stop.canManage);
  return (
    <View style={styles.keeperParts}>
      {managed.length > 0 ? <CodeInvite managed={managed} link={link} onLink={onLink} /> : null}
      <CodeKeepers
        keepers={codes.keepers}
        invites={codes.invites}
        onKeeperGone={(id) => change((held) => withoutKeeper(held, id))}
        onInviteGone={(id) => change((held) => withoutInvite(held, id))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  keeperParts: { paddingHorizontal: 16, gap: 20 },
});
