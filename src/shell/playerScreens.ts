// The player's screens past the first one (Explore), in one module: in the browser build it is one
// chunk, fetched when the first of them opens, so the start carries none of them. The quest page
// has its own (questScreens.ts).

export { AuthCallback } from '@/account/AuthCallback';
export { LoginScreen } from '@/account/LoginScreen';
export { MeScreen } from '@/account/MeScreen';
export { SettingsScreen } from '@/account/SettingsScreen';
export { CityScreen } from '@/discover/CityScreen';
export { MapScreen } from '@/discover/MapScreen';
export { SavedScreen } from '@/discover/SavedScreen';
export { FinishScreen } from '@/play/FinishScreen';
export { PlayScreen } from '@/play/PlayScreen';
export { StaffLinkScreen } from '@/play/staffLink/StaffLinkScreen';
export { RewardsScreen } from '@/rewards/RewardsScreen';
export { TicketScreen } from '@/rewards/TicketScreen';
// The creator area's sign-in panel is the account's welcome panel, which the player's screens carry.
export { CreatorSignIn } from '@/creator/CreatorSignIn';
