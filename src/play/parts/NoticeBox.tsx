import { StyleSheet, Text, View } from 'react-native';

import { translated } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { colors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import type { Notice } from '../checkin/outcomes';
import { TONE_BORDER, TONE_GROUND } from './tones';

/** The play screen's one notice, announced by screen readers when it changes. */
export function NoticeBox({ notice }: { notice: Notice | undefined }) {
  useLanguage();
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      {notice ? (
        <View
          testID={`notice-${notice.tone}`}
          style={[
            styles.box,
            { backgroundColor: TONE_GROUND[notice.tone], borderColor: TONE_BORDER[notice.tone] },
          ]}
        >
          <Text style={[styles.title, notice.tone === 'bad' && styles.bad]}>{translated(notice.title)}</Text>
          {notice.body ? <Text style={styles.body}>{translated(notice.body)}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.md, borderWidth: 1, padding: 14, gap: 4 },
  title: { color: colors.ink, fontSize: fontSize.large, fontWeight: '800' },
  bad: { color: colors.danger },
  body: { color: colors.ink, fontSize: fontSize.small, lineHeight: lineHeight.small },
});
