import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/core/api';
import type { Invite, Keeper } from '@/core/api/creatorRecords';
import { doneIfGone } from '@/core/doneIfGone';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { SectionTitle } from '@/ui/SectionTitle';
import { colors } from '@/ui/theme';

import { useSend } from '@/ui/form/useSend';
import { ConfirmButton } from '@/ui/form/ConfirmButton';
import { shortDay } from '@/core/dates';
import { ISOLATED } from '@/ui/isolated';
import { fontSize, lineHeight } from '@/ui/typeScale';
import { RowProblem } from './RowProblem';
import { keeperText, keeperTitle, linkText, linkTitle } from './codeLines';

export type CodeKeepersProps = {
  keepers: readonly Keeper[];
  invites: readonly Invite[];
  onKeeperGone: (keeperId: string) => void;
  onInviteGone: (inviteId: string) => void;
};

/** The people who keep the user's stops, and the links not used yet. */
export function CodeKeepers({ keepers, invites, onKeeperGone, onInviteGone }: CodeKeepersProps) {
  useLanguage();
  return (
    <View style={styles.wrap}>
      {keepers.length > 0 ? (
        <View>
          <SectionTitle title={t('Spot keepers')} />
          {keepers.map((keeper) => (
            <GoneRow
              key={keeper.keeperId}
              title={keeperTitle(keeper)}
              text={keeperText(keeper)}
              action={t('Remove')}
              question={t('Remove?')}
              label={t('Remove {name}', { name: keeper.name || t('this spot keeper') })}
              remove={() => api.creator.removeKeeper(keeper.keeperId)}
              onGone={() => onKeeperGone(keeper.keeperId)}
            />
          ))}
        </View>
      ) : null}
      {invites.length > 0 ? (
        <View>
          <SectionTitle title={t('Open links')} />
          {invites.map((invite) => (
            <GoneRow
              key={invite.id}
              title={linkTitle(invite)}
              text={linkText(invite)}
              action={t('Cancel')}
              question={t('Cancel it?')}
              label={t('Cancel the link made {day}', { day: shortDay(invite.createdAt) })}
              remove={() => api.creator.cancelInvite(invite.id)}
              onGone={() => onInviteGone(invite.id)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

type GoneRowProps = {
  title: string;
  text: string;
  action: string;
  question: string;
  label: string;
  remove: () => Promise<unknown>;
  onGone: () => void;
};

/** A row with one removal of its own, asked twice, run one at a time. */
function GoneRow({ title, text, action, question, label, remove, onGone }: GoneRowProps) {
  const send = useSend();
  const go = async () => {
    if (await send.run(() => doneIfGone(remove()))) onGone();
  };
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <View style={styles.words}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.text}>{text}</Text>
        </View>
        <ConfirmButton
          title={action}
          label={label}
          confirm={question}
          onConfirm={() => void go()}
          loading={send.busy}
        />
      </View>
      <RowProblem problem={send.problem} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 20 },
  row: { paddingVertical: 10, gap: 6, borderBottomWidth: 1, borderBottomColor: colors.stroke },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  words: { flex: 1, gap: 2 },
  title: { ...ISOLATED, color: colors.ink, fontSize: fontSize.large, fontWeight: '700' },
  text: { color: colors.muted, fontSize: fontSize.note, lineHeight: lineHeight.note },
});
