import { Suspense, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useLanguage } from '@/core/i18n/useLanguage';

import { useEscape } from './a11y/useEscape';
import { loadCamera } from './cameraModule';
import { lazyAgain } from './lazyAgain';
import { useQrScanning } from './qrScanning';
import { CameraOffPanel } from './scanner/CameraOffPanel';
import { ScanFrame } from './scanner/ScanFrame';
import { useCameraPermission } from './scanner/useCameraPermission';
import { useScanAnswers } from './scanner/useScanAnswers';
import { colors } from './theme';
import { fontSize, lineHeight } from './typeScale';

/** What the scanner says, for what it reads. */
export type QrScannerTexts = {
  /** Under the picture, until a text was refused. */
  hint: string;
  /** Under the picture once a scanned text was refused. */
  refused: string;
  /** In the frame when the camera did not start. */
  cameraFailed: string;
  /** After the camera-off sentence, with its leading space. */
  typeInstead: string;
};

export type QrScannerProps = {
  /** No scanned text is handled while paused. */
  paused: boolean;
  /** Answers whether it took the scanned text; a taken text ends the scanning. */
  onScan: (text: string) => boolean;
  /** "Close" and "Type the code": back to typing. */
  onClose: () => void;
  texts: QrScannerTexts;
  /**
   * A refused camera: true explains how to allow it (the player's scanner); false says only that
   * the camera did not start, for a screen that keeps its typing field beside the scanner.
   */
  explainRefusal?: boolean;
};

const CameraView = lazyAgain(async () => ({ default: (await loadCamera()).CameraView }));

/** The back camera reading QR codes only, with its permission panel; typing is always the way out. */
export function QrScanner({ paused, onScan, onClose, texts, explainRefusal = true }: QrScannerProps) {
  useLanguage();
  const scans = useQrScanning();
  const { permission, ask, autoAsked } = useCameraPermission(scans === true);
  const { refused, done, onBarcode } = useScanAnswers(onScan, paused);
  const [failed, setFailed] = useState(false);
  useEscape(onClose);

  if (scans === undefined) return null;

  const refusedUnexplained =
    !explainRefusal && permission && !permission.granted && (autoAsked || !permission.canAskAgain);
  if (scans === false || (permission?.granted && failed) || refusedUnexplained) {
    return (
      <ScanFrame onClose={onClose} line={texts.hint} refused={false}>
        <Text style={styles.failed} accessibilityRole="alert">
          {texts.cameraFailed}
        </Text>
      </ScanFrame>
    );
  }

  if (!permission) return null;

  if (!permission.granted) {
    // Unexplained, nothing shows while the system asks.
    if (!explainRefusal) return null;
    return (
      <CameraOffPanel
        canAskAgain={permission.canAskAgain}
        ask={() => void ask()}
        typeInstead={texts.typeInstead}
        onClose={onClose}
      />
    );
  }

  return (
    <ScanFrame onClose={onClose} line={refused ? texts.refused : texts.hint} refused={refused}>
      <Suspense fallback={null}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={paused || done ? undefined : onBarcode}
          onMountError={() => setFailed(true)}
        />
      </Suspense>
    </ScanFrame>
  );
}

const styles = StyleSheet.create({
  failed: {
    color: colors.white,
    fontSize: fontSize.body,
    textAlign: 'center',
    padding: 24,
    lineHeight: lineHeight.body,
  },
});
