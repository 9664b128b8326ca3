export { SpotMap, type SpotMapProps } from './SpotMap';
export * from './constants';
export { quietPosition } from './quietPosition';
export { mapPageHtml, scriptJson } from './page';
export { meCall, plainNumber, scriptLine, type PageCall } from './pageCalls';
export { pageKey, shownSpots, spotMapPage, type MapPoint, type MapSpot } from './spotPage';
