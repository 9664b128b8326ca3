// The creator area's layouts and screens in one module: loaded through creatorScreen, it is one
// chunk of the browser build, fetched only once the creator area opens.

export { CreatorCodes } from '@/creator/CreatorCodes';
export { CreatorLayout } from '@/creator/CreatorLayout';
export { CreatorPlayers } from '@/creator/CreatorPlayers';
export { CreatorQuest } from '@/creator/CreatorQuest';
export { CreatorQuests } from '@/creator/CreatorQuests';
export { CreatorSpots } from '@/creator/CreatorSpots';
export { CreatorTabs } from '@/creator/CreatorTabs';
export { StopCodeScreen } from '@/creator/StopCodeScreen';
export { EditQuest } from '@/authoring/EditQuest';
export { EditSpot } from '@/authoring/EditSpot';
export { EditStop } from '@/authoring/EditStop';
export { NewQuest } from '@/authoring/NewQuest';
export { NewSpot } from '@/authoring/NewSpot';
