import { useEffect, useState } from 'react';

async function hasCamera(): Promise<boolean> {
  try {
    const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
    return devices.some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

/**
 * Whether this browser has a camera to offer; false until it says so. Follows cameras plugged in
 * or out while the screen is open.
 */
export function useCameraOffered(): boolean {
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    const media = navigator.mediaDevices;
    let live = true;
    const look = () => void hasCamera().then((answer) => live && setOffered(answer));
    look();
    media?.addEventListener?.('devicechange', look);
    return () => {
      live = false;
      media?.removeEventListener?.('devicechange', look);
    };
  }, []);
  return offered;
}
