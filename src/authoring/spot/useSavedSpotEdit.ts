import { useRouter } from 'expo-router';
import { useState } from 'react';

import { api } from '@/core/api';
import type { SavedSpot } from '@/core/api/creatorRecords';
import { useCreator } from '@/core/creator/CreatorProvider';
import { doneIfGone } from '@/core/doneIfGone';
import { ApiError } from '@/core/request';

import { withPhoto } from '../photos';
import { toSpotInput, validateSpot } from '../spotForm';
import { backToSpots } from './backToSpots';
import { useSpotEdit } from './useSpotEdit';

/** The service stored the change but sent no record back. */
const SAVED_CODE = 'saved';

/**
 * A saved spot's editor: the form, its save and the spot's deletion, one at a time, and which of
 * the two the problem belongs to. Either, once done, goes back to the spots.
 */
export function useSavedSpotEdit(spot: SavedSpot) {
  const router = useRouter();
  const { limits, putSpot, dropSpot, refresh } = useCreator();
  const edit = useSpotEdit(spot);
  const { form, run, setProblem, release } = edit;
  const [deleting, setDeleting] = useState(false);

  const leave = () => {
    release();
    backToSpots(router);
  };

  const save = async () => {
    // From here the problem is the save's, shown with the form, not beside the delete button.
    setDeleting(false);
    const refusal = validateSpot(form, limits);
    if (refusal) {
      setProblem(refusal);
      return;
    }
    const result = await run(async () => {
      try {
        return await withPhoto(form.photo, (photo) =>
          api.creator.editSpot(spot.id, toSpotInput(form, photo, spot)),
        );
      } catch (failure) {
        if (failure instanceof ApiError && failure.code === SAVED_CODE) return SAVED_CODE;
        throw failure;
      }
    });
    if (result === undefined) return;
    if (result !== SAVED_CODE) putSpot(result);
    void refresh();
    leave();
  };

  const remove = async () => {
    setDeleting(true);
    const done = await run(() => doneIfGone(api.creator.deleteSpot(spot.id)));
    if (!done) return;
    dropSpot(spot.id);
    void refresh();
    leave();
  };

  return { ...edit, limits, deleting, save: () => void save(), remove: () => void remove() };
}
