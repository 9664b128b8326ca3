import { sentence } from '@/core/i18n/i18n';
import type { QrScannerTexts } from '@/ui/QrScanner';
import { QrScannerOnDemand } from '@/ui/QrScannerOnDemand';

export type StaffScannerProps = {
  /** No scanned text is handled while paused (a check-in runs). */
  paused: boolean;
  /** Answers whether the scanned text was a staff code it took. */
  onScan: (text: string) => boolean;
  onClose: () => void;
};

export const SCAN_HINT = sentence("Point the camera at the QR code on the staff's screen.");
export const SCAN_REFUSED = sentence('That is not a Ventulo staff code.');
export const CAMERA_FAILED = sentence('The camera did not start. Type the 6-digit code instead.');

const STAFF_TEXTS: QrScannerTexts = {
  hint: SCAN_HINT,
  refused: SCAN_REFUSED,
  cameraFailed: CAMERA_FAILED,
  typeInstead: ' You can type the 6-digit code instead.',
};

/** The camera scanner for the staff's QR code at a stop. */
export function StaffScanner(props: StaffScannerProps) {
  return <QrScannerOnDemand {...props} texts={STAFF_TEXTS} />;
}
