// The creator area's screens in one module: loaded through creatorScreen, it is one chunk of the
// browser build.

export { CreatorCodes } from '@/creator/CreatorCodes';
export { CreatorPlayers } from '@/creator/CreatorPlayers';
export { CreatorQuest } from '@/creator/CreatorQuest';
export { CreatorQuests } from '@/creator/CreatorQuests';
export { CreatorSpots } from '@/creator/CreatorSpots';
export { StopCodeScreen } from '@/creator/StopCodeScreen';
export { EditQuest } from '@/authoring/EditQuest';
export { EditSpot } from '@/authoring/EditSpot';
export { EditStop } from '@/authoring/EditStop';
export { NewQuest } from '@/authoring/NewQuest';
export { NewSpot } from '@/authoring/NewSpot';
