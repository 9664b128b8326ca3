import { StyleSheet, Text, View } from 'react-native';

import { QrMatrix } from '@/ui/QrMatrix';
import { colors, radius } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

import { handedOverLine } from '../usedTicket';
import { labelledText } from './labelRole';
import { useTicketQrRows } from './ticketQr';
import { spokenCode } from './ticketLines';

/** Room for the code's QR in points: about 7 points a module, readable by a phone at arm's length. */
export const TICKET_QR_SIZE = 220;

/** The ticket's code in large type and as a QR; a used ticket's are faded under when it was handed over. */
export function TicketCodes({ code, handedOverAt }: { code: string; handedOverAt?: string | null }) {
  const qrRows = useTicketQrRows(code);
  const used = handedOverAt != null;
  return (
    <View style={styles.codes}>
      <View testID="ticket-codes" style={[styles.codes, used && styles.faded]}>
        <View style={styles.codeBox}>
          <Text selectable style={styles.code} {...labelledText(spokenCode(code))}>
            {code}
          </Text>
        </View>
        {qrRows ? (
          <View style={styles.qr}>
            <QrMatrix rows={qrRows} size={TICKET_QR_SIZE} testID="ticket-qr" />
          </View>
        ) : null}
      </View>
      {used ? (
        <View style={styles.usedOver} pointerEvents="none">
          <Text style={styles.usedLine}>{handedOverLine(handedOverAt)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  codeBox: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.stroke,
    paddingVertical: 16,
    paddingHorizontal: 8,
    alignItems: 'center',
  },
  code: {
    fontSize: fontSize.jumbo,
    fontWeight: '900',
    color: colors.black,
    letterSpacing: 3,
    fontVariant: ['tabular-nums'],
    textAlign: 'center',
  },
  qr: { alignItems: 'center' },
  codes: { gap: 12 },
  faded: { opacity: 0.2 },
  usedOver: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  usedLine: {
    backgroundColor: colors.ink,
    color: colors.white,
    fontSize: fontSize.section,
    fontWeight: '900',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: radius.md,
    overflow: 'hidden',
    textAlign: 'center',
  },
});
