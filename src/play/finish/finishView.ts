import { t } from '@/core/i18n/i18n';
import type { FinishRecord } from '@/core/player/finishMemory';
import { levelFor } from '@/core/levels';
import type { Badge, Profile, Trail } from '@/core/records';
import { longDate } from '@/core/dates';

import { badgeFor } from './badges';
import type { LevelView } from './LevelBlock';

type Line = { text: string; gold?: boolean };

/** The hero's lines under the quest's name. */
export function heroLines(
  record: FinishRecord | undefined,
  ownQuest: boolean,
  finishedAt: string | undefined,
): Line[] {
  if (record && record.points === 0) {
    return [
      {
        text: ownQuest
          ? t('This is your own quest, so it earns no points or XP.')
          : t('This is a test play, so it earns no points or XP.'),
      },
    ];
  }
  if (record) {
    return [
      { text: t('+50 XP for finishing'), gold: true },
      { text: t('+{points} points for the last stop', { points: record.points }) },
      { text: t('You have {balance} points to spend under Rewards.', { balance: record.balance }) },
    ];
  }
  const date = longDate(finishedAt);
  return date ? [{ text: t('Finished on {date}', { date: date }) }] : [];
}

/** The level block: the climb of the last check-in, else where the profile stands. */
export function levelView(
  record: FinishRecord | undefined,
  me: Profile | null,
  reduceMotion: boolean,
): LevelView | undefined {
  if (record) {
    const before = levelFor(record.xpBefore);
    const after = levelFor(record.xpAfter);
    const levelUp = after.level > before.level;
    return {
      levelUp: levelUp ? after.level : undefined,
      from: levelUp ? 0 : before.progress,
      to: after.progress,
      still: reduceMotion,
      line: t('Level {level} · {xpAfter} / {next} XP', {
        level: after.level,
        xpAfter: record.xpAfter,
        next: after.next,
      }),
    };
  }
  if (!me) return undefined;
  const xp = me.profile?.xp ?? 0;
  const level = levelFor(xp);
  return {
    from: level.progress,
    to: level.progress,
    still: true,
    line: t('Level {level} · {xp} / {next} XP', { level: level.level, xp: xp, next: level.next }),
  };
}

export function questLine(quest: Trail | undefined): string {
  if (!quest) return t('Your quest');
  return quest.emoji ? `${quest.emoji} ${quest.title}` : quest.title;
}

/** The badges to show: those this finish brought, else the quest's badge once the player holds it. */
export function finishBadges(
  record: FinishRecord | undefined,
  quest: Trail | undefined,
  me: Profile | null,
): Badge[] {
  if (record) return record.newBadges.map(badgeFor);
  return quest?.badgeId && me?.badges.some((entry) => entry.badge_id === quest.badgeId)
    ? [badgeFor(quest.badgeId)]
    : [];
}
