import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import type { Profile } from '@/core/records';
import { Address } from '@/ui/Address';
import { Icon } from '@/ui/Icon';
import { SectionTitle } from '@/ui/SectionTitle';
import { alpha, colors, radius } from '@/ui/theme';
import { progressProps } from '@/ui/a11y/progress';
import { fontSize } from '@/ui/typeScale';

import { BadgeGrid } from './BadgeGrid';
import { NameEditor } from './NameEditor';
import { shownName } from './shownName';
import { useBadgeCatalog } from './useBadgeCatalog';

export function ProfilePage({
  me,
  refresh,
  header,
}: {
  me: Profile;
  refresh: () => Promise<void>;
  header: React.ReactNode;
}) {
  useLanguage();
  const router = useRouter();
  const badges = useBadgeCatalog();
  const earned = useMemo(() => new Set(me.badges.map((b) => b.badge_id)), [me.badges]);
  const xp = me.profile?.xp ?? 0;
  const points = me.profile?.points ?? 0;
  const fill = Math.max(0, Math.min(1, me.level.progress)) * 100;
  const counters = [
    [me.checkins.length, t('Spots')],
    [me.progress.filter((p) => p.completed_at).length, t('Quests')],
    [me.badges.length, t('Badges')],
    [points, t('Points')],
  ] as const;

  return (
    <ScrollView contentContainerStyle={styles.column}>
      {header}
      <View style={styles.card}>
        <NameEditor name={shownName(me)} onSaved={refresh} />
        <Text style={styles.level}>{t('Level {level}', { level: me.level.level })}</Text>
        <View style={styles.bar} {...progressProps(t('Progress to the next level'), Math.round(fill), 100)}>
          <View testID="xp-fill" style={[styles.fill, { width: `${fill}%` }]} />
        </View>
        <Text style={styles.xp}>{t('{xp} / {next} XP', { xp, next: me.level.next })}</Text>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Creator, make spots and quests, see who plays them')}
        onPress={() => router.push('/creator')}
        style={({ pressed }) => [styles.creator, pressed && { opacity: 0.85 }]}
      >
        <View style={styles.creatorIcon}>
          <Icon name="brush-outline" size={22} color={colors.white} />
        </View>
        <View style={styles.creatorText}>
          <Text style={styles.creatorTitle}>{t('Creator')}</Text>
          <Text style={styles.creatorLine}>{t('Make spots and quests, see who plays them')}</Text>
        </View>
        <Icon name="chevron-forward" size={20} color={colors.muted} />
      </Pressable>

      <View style={styles.counters}>
        {counters.map(([value, label]) => (
          <View key={label} style={styles.counter} accessible accessibilityLabel={`${value} ${label}`}>
            <Text style={styles.counterValue}>{value}</Text>
            <Text style={styles.counterLabel}>{label}</Text>
          </View>
        ))}
      </View>

      <View style={styles.badges}>
        <SectionTitle title={t('Badges')} />
        <BadgeGrid badges={badges} earned={earned} />
      </View>

      {me.user.email ? <Address style={styles.email}>{me.user.email}</Address> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 32, gap: 16 },
  card: {
    marginHorizontal: 18,
    backgroundColor: colors.dark,
    borderRadius: radius.lg,
    padding: 20,
    alignItems: 'center',
    gap: 10,
  },
  level: { color: colors.gold, fontWeight: '800', fontSize: fontSize.large },
  bar: { alignSelf: 'stretch', height: 8, borderRadius: 4, backgroundColor: alpha(colors.white, 0.18) },
  fill: { height: 8, borderRadius: 4, backgroundColor: colors.aqua },
  xp: { color: colors.white, fontSize: fontSize.small, fontWeight: '600' },
  creator: {
    marginHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderWidth: 1,
    borderColor: colors.stroke,
    borderRadius: radius.md,
  },
  creatorIcon: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  creatorText: { flex: 1 },
  creatorTitle: { fontSize: fontSize.large, fontWeight: '800', color: colors.ink },
  creatorLine: { fontSize: fontSize.note, color: colors.muted },
  counters: { flexDirection: 'row', gap: 8, marginHorizontal: 18 },
  counter: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: radius.md,
    backgroundColor: colors.soft,
  },
  counterValue: { fontSize: fontSize.title, fontWeight: '800', color: colors.ink },
  counterLabel: { fontSize: fontSize.caption, color: colors.muted },
  badges: { marginHorizontal: 18 },
  email: { textAlign: 'center', color: colors.muted, fontSize: fontSize.note },
});
