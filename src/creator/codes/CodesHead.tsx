import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import type { Problem } from '@/core/problem';
import { ProblemNote } from '@/ui/form/ProblemNote';
import { Segmented } from '@/ui/form/Segmented';
import { colors } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { keepersOption } from './codeLines';

export type CodesShown = 'stops' | 'keepers';

type CodesHeadProps = {
  /** The choice between stops and keepers is offered. */
  choosing: boolean;
  showing: CodesShown;
  onShow: (shown: CodesShown) => void;
  keepers: number;
  /** Some stop's staff rule may be changed by the user. */
  manages: boolean;
  problem: Problem | undefined;
  onRetry: () => void;
};

/** The top of the Codes tab: stops or keepers, the last load's problem, and what the list is for. */
export function CodesHead({ choosing, showing, onShow, keepers, manages, problem, onRetry }: CodesHeadProps) {
  return (
    <View style={styles.head}>
      {choosing ? (
        <Segmented<CodesShown>
          label={t('What to show')}
          value={showing}
          onChange={onShow}
          options={[
            { value: 'stops', label: t('Stops') },
            { value: 'keepers', label: keepersOption(keepers) },
          ]}
        />
      ) : null}
      <ProblemNote problem={problem} onRetry={onRetry} />
      <Text style={styles.line}>
        {showing === 'keepers'
          ? t(
              'A spot keeper shows the code at your stops for you. Remove one and their codes stop working at once.',
            )
          : manages
            ? t(
                'Tap a stop to show its code. Switch on “Staff must confirm” and players cannot collect it without the code.',
              )
            : t('Tap a stop to show its code to a player.')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { padding: 16, gap: 12 },
  line: { color: colors.muted, fontSize: fontSize.small, lineHeight: lineHeight.small },
});
