/** Whether this device has a camera to scan with: a phone always has. */
export function useCameraOffered(): boolean {
  return true;
}
