import { useCallback, useEffect, useRef, useState } from 'react';

import { loadCamera } from '../cameraModule';

export type Permission = { granted: boolean; canAskAgain: boolean };

function plain({ granted, canAskAgain }: Permission): Permission {
  return { granted, canAskAgain };
}

/**
 * The camera permission; undefined until the system has answered. A failed read counts as not
 * asked yet. Not granted and still askable, it is asked for once by itself; `autoAsked` tells
 * when that ask has been answered.
 */
export function useCameraPermission(enabled: boolean) {
  const [permission, setPermission] = useState<Permission | undefined>(undefined);
  const [autoAsked, setAutoAsked] = useState(false);
  const live = useRef(true);
  const askedOnce = useRef(false);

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

  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain || askedOnce.current) return;
    askedOnce.current = true;
    void ask().finally(() => setAutoAsked(true));
  }, [permission, ask]);

  return { permission, ask, autoAsked };
}
