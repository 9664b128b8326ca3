import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { colors, radius } from '@/ui/theme';

import { useQrScanning } from './scanSupport';

export type StaffScannerProps = {
  /** No scanned text is handled while paused (a check-in runs). */
  paused: boolean;
  /** Answers whether the scanned text was a staff code it took. */
  onScan: (text: string) => boolean;
  onClose: () => void;
};

type Permission = { granted: boolean; canAskAgain: boolean };

export const SCAN_HINT = "Point the camera at the QR code on the staff's screen.";
export const SCAN_REFUSED = 'That is not a Ventulo staff code.';
export const CAMERA_FAILED = 'The camera did not start. Type the 6-digit code instead.';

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
      Camera.getCameraPermissionsAsync().then(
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
      const answer = await Camera.requestCameraPermissionsAsync();
      if (live.current) setPermission(plain(answer));
    } catch {
      // The panel stays; the player can ask again or type the code.
    }
  }, []);

  return { permission, ask };
}

export function StaffScanner({ paused, onScan, onClose }: StaffScannerProps) {
  const scans = useQrScanning();
  const { permission, ask } = useCameraPermission(scans === true);
  const [failed, setFailed] = useState(false);
  const [refused, setRefused] = useState(false);
  const lastRefused = useRef<string | undefined>(undefined);
  const accepted = useRef(false);
  const askedOnce = useRef(false);
  const [done, setDone] = useState(false);

  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain || askedOnce.current) return;
    askedOnce.current = true;
    void ask();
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

  if (scans === false || (permission?.granted && failed)) {
    return (
      <Granted onClose={onClose} refused={false}>
        <Text style={styles.failed}>{CAMERA_FAILED}</Text>
      </Granted>
    );
  }

  if (!permission) return null;

  if (!permission.granted) {
    return (
      <View style={styles.panel}>
        <Text style={styles.panelTitle} accessibilityRole="header">
          The camera is off for Ventulo
        </Text>
        <Text style={styles.panelBody}>
          {permission.canAskAgain
            ? 'Tap Allow camera and choose Allow when your phone asks.'
            : 'Open Settings and allow Camera for Ventulo to scan.'}
          {' You can type the 6-digit code instead.'}
        </Text>
        <View style={styles.row}>
          {permission.canAskAgain ? (
            <Button title="Allow camera" variant="outline" onPress={() => void ask()} style={styles.half} />
          ) : (
            <Button
              title="Open settings"
              variant="outline"
              onPress={() => void Linking.openSettings().catch(() => undefined)}
              style={styles.half}
            />
          )}
          <Button title="Type the code" variant="outline" onPress={onClose} style={styles.half} />
        </View>
      </View>
    );
  }

  return (
    <Granted onClose={onClose} refused={refused}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={paused || done ? undefined : onBarcode}
        onMountError={() => setFailed(true)}
      />
    </Granted>
  );
}

function Granted({
  children,
  refused,
  onClose,
}: {
  children: ReactNode;
  refused: boolean;
  onClose: () => void;
}) {
  return (
    <View style={styles.wrap}>
      <View style={styles.frame}>{children}</View>
      <Text
        style={[styles.hint, refused && styles.refused]}
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        {refused ? SCAN_REFUSED : SCAN_HINT}
      </Text>
      <Button title="Close" variant="outline" onPress={onClose} />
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
  failed: { color: colors.white, fontSize: 15, textAlign: 'center', padding: 24, lineHeight: 21 },
  hint: { color: colors.ink, fontSize: 14, textAlign: 'center' },
  refused: { color: colors.danger, fontWeight: '700' },
  panel: { backgroundColor: colors.soft, borderRadius: radius.md, padding: 16, gap: 8 },
  panelTitle: { color: colors.ink, fontSize: 16, fontWeight: '800' },
  panelBody: { color: colors.ink, fontSize: 14, lineHeight: 20 },
  row: { flexDirection: 'row', gap: 10, marginTop: 4 },
  half: { flex: 1 },
});
