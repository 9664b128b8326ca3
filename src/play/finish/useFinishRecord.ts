import { useEffect, useState } from 'react';

import { finishShown, peekFinish, type FinishRecord } from '@/core/player/finishMemory';

/**
 * The quest's finish record, taken once when the screen opens and handed back after the first
 * drawing, so the celebration shows once: a later visit finds nothing.
 */
export function useFinishRecord(trailId: string): FinishRecord | undefined {
  const [record] = useState(() => peekFinish(trailId));
  useEffect(() => {
    if (record) finishShown(record);
  }, [record]);
  return record;
}
