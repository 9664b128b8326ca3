import { useState } from 'react';

import { sentence, t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Button } from '@/ui/Button';
import { useCameraOffered } from '@/ui/cameraOffered';
import type { QrScannerTexts } from '@/ui/QrScanner';
import { QrScannerOnDemand } from '@/ui/QrScannerOnDemand';

import { readRewardCode, type RewardCode } from './rewardCode';

export const REWARD_SCAN_TEXTS: QrScannerTexts = {
  hint: sentence("Point the camera at the QR code on the player's ticket."),
  refused: sentence('That is not a Ventulo reward code.'),
  cameraFailed: sentence('The camera did not start. Type the code instead.'),
  typeInstead: ' You can type the code instead.',
};

export type RewardScanProps = {
  /** A check runs: nothing more is read meanwhile. */
  busy: boolean;
  /** A reward code was read; it is checked as a typed one would be. */
  onCode: (code: RewardCode) => void;
};

/**
 * "Scan the code" beside the code field: the players' camera scanner, reading the QR code of a
 * player's ticket. A text that is not a reward code is refused and the camera keeps looking.
 * Offered only where there is a camera; typing the code is always there.
 */
export function RewardScan({ busy, onCode }: RewardScanProps) {
  useLanguage();
  const [scanning, setScanning] = useState(false);
  const cameraOffered = useCameraOffered();
  if (!cameraOffered) return null;
  if (!scanning) {
    return (
      <Button
        title={t('Scan the code')}
        variant="outline"
        disabled={busy}
        onPress={() => setScanning(true)}
      />
    );
  }
  return (
    <QrScannerOnDemand
      paused={busy}
      texts={REWARD_SCAN_TEXTS}
      explainRefusal={false}
      onClose={() => setScanning(false)}
      onScan={(text) => {
        const code = readRewardCode(text);
        if (!code) return false;
        setScanning(false);
        onCode(code);
        return true;
      }}
    />
  );
}
