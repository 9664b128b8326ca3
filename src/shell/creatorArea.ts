import { creatorGate } from '@/creator/creatorGate';

import { creatorScreen } from './creatorScreen';
import { playerScreen } from './playerScreen';

/**
 * The creator area's layout route. Signed out it shows the sign-in panel, fetched with the player's
 * screens; so the creator area's chunk holds nothing of the account's sign-in, which would otherwise
 * be shared by both chunks and so come with every start.
 */
export const CreatorArea = creatorGate(playerScreen('CreatorSignIn'), creatorScreen('CreatorLayout'));
