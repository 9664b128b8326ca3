/** Whether this build can read QR codes from the camera: the phone's camera always can. */
export function useQrScanning(): boolean | undefined {
  return true;
}
