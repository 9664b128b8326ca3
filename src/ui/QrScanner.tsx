import type { BarcodeScanningResult } from 'expo-camera';
import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useEscape } from './a11y/useEscape';
import { useFocusOnShow } from './a11y/useFocusOnShow';
import { openAppSettings } from './appSettings';
import { Button } from './Button';
import { loadCamera } from './cameraModule';
import { lazyAgain } from './lazyAgain';
import { useQrScanning } from './qrScanning';
import { colors, radius } from './theme';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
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

type Permission = { granted: boolean; canAskAgain: boolean };

const CameraView = lazyAgain(async () => ({ default: (await loadCamera()).CameraView }));

function plain({ granted, canAskAgain }: Permission): Permission {
  return { granted, canAskAgain };
}

/** The camera permission; undefined until the system has answered. A failed read counts as not asked yet. */
function useCameraPermission(enabled: boolean) {
  const [permission, setPermission] = useState<Permission | undefined>(undefined);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    if (enabled) {
      loadCamera()
        .then(({ Camera }) => Camera.getCameraPermissionsAsync())
        .then(
          (answer) => live.current && setPermission(plain(answer)),
          () => live.current && setPermission({ granted: false, canAskAgain: true }),
        );
    }
    return () => {
      live.current = false;
    };
  }, [enabled]);

  const ask = useCallback(async () => {
    try {
      const { Camera } = await loadCamera();
      const answer = await Camera.requestCameraPermissionsAsync();
      if (live.current) setPermission(plain(answer));
    } catch {
      // The panel stays; the player can ask again or type the code.
    }
  }, []);

  return { permission, ask };
}

/** The back camera reading QR codes only, with its permission panel; typing is always the way out. */
export function QrScanner({ paused, onScan, onClose, texts, explainRefusal = true }: QrScannerProps) {
  useLanguage();
  const scans = useQrScanning();
  const { permission, ask } = useCameraPermission(scans === true);
  const [failed, setFailed] = useState(false);
  const [refused, setRefused] = useState(false);
  const lastRefused = useRef<string | undefined>(undefined);
  const accepted = useRef(false);
  const askedOnce = useRef(false);
  const [done, setDone] = useState(false);
  const [autoAsked, setAutoAsked] = useState(false);
  useEscape(onClose);

  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain || askedOnce.current) return;
    askedOnce.current = true;
    void ask().finally(() => setAutoAsked(true));
  }, [permission, ask]);

  const onBarcode = useCallback(
    ({ data }: BarcodeScanningResult) => {
      // The camera reports the same code many times a second: one answer per refused code.
      if (paused || accepted.current || typeof data !== 'string' || data === lastRefused.current) return;
      if (onScan(data)) {
        accepted.current = true;
        setDone(true);
        return;
      }
      lastRefused.current = data;
      setRefused(true);
    },
    [onScan, paused],
  );

  if (scans === undefined) return null;

  const refusedUnexplained =
    !explainRefusal && permission && !permission.granted && (autoAsked || !permission.canAskAgain);
  if (scans === false || (permission?.granted && failed) || refusedUnexplained) {
    return (
      <Granted onClose={onClose} line={texts.hint} refused={false}>
        <Text style={styles.failed} accessibilityRole="alert">
          {texts.cameraFailed}
        </Text>
      </Granted>
    );
  }

  if (!permission) return null;

  if (!permission.granted) {
    // Unexplained, nothing shows while the system asks.
    if (!explainRefusal) return null;
    return (
      <View style={styles.panel}>
        <CameraOffTitle />
        <Text style={styles.panelBody}>
          {permission.canAskAgain
            ? t('Tap Allow camera and choose Allow when your phone asks.')
            : t('Open Settings and allow Camera for Ventulo to scan.')}
          {texts.typeInstead}
        </Text>
        <View style={styles.row}>
          {permission.canAskAgain ? (
            <Button
              title={t('Allow camera')}
              variant="outline"
              onPress={() => void ask()}
              style={styles.half}
            />
          ) : (
            <Button
              title={t('Open settings')}
              variant="outline"
              onPress={openAppSettings}
              style={styles.half}
            />
          )}
          <Button title={t('Type the code')} variant="outline" onPress={onClose} style={styles.half} />
        </View>
      </View>
    );
  }

  return (
    <Granted onClose={onClose} line={refused ? texts.refused : texts.hint} refused={refused}>
      <Suspense fallback={null}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={paused || done ? undefined : onBarcode}
          onMountError={() => setFailed(true)}
        />
      </Suspense>
    </Granted>
  );
}

function CameraOffTitle() {
  useLanguage();
  const title = useRef<Text>(null);
  useFocusOnShow(title);
  return (
    <Text ref={title} style={styles.panelTitle} accessibilityRole="header" aria-level={2}>
      {t('The camera is off for Ventulo')}
    </Text>
  );
}

function Granted({
  children,
  line,
  refused,
  onClose,
}: {
  children: ReactNode;
  line: string;
  refused: boolean;
  onClose: () => void;
}) {
  useLanguage();
  // The scanner takes the place of the button that opened it: focus goes to what it says.
  const hint = useRef<Text>(null);
  useFocusOnShow(hint);
  return (
    <View style={styles.wrap}>
      <View style={styles.frame}>{children}</View>
      <Text
        ref={hint}
        style={[styles.hint, refused && styles.refused]}
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        {line}
      </Text>
      <Button title={t('Close')} variant="outline" onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 10 },
  frame: {
    width: '100%',
    aspectRatio: 1,
    backgroundColor: colors.dark,
    borderRadius: radius.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: {
    color: colors.white,
    fontSize: fontSize.body,
    textAlign: 'center',
    padding: 24,
    lineHeight: lineHeight.body,
  },
  hint: { color: colors.ink, fontSize: fontSize.small, textAlign: 'center' },
  refused: { color: colors.danger, fontWeight: '700' },
  panel: { backgroundColor: colors.soft, borderRadius: radius.md, padding: 16, gap: 8 },
  panelTitle: { color: colors.ink, fontSize: fontSize.large, fontWeight: '800' },
  panelBody: { color: colors.ink, fontSize: fontSize.small, lineHeight: lineHeight.small },
  row: { flexDirection: 'row', gap: 10, marginTop: 4 },
  half: { flex: 1 },
});
