export { SpotMap, type SpotMapProps } from './SpotMap';
export * from './constants';
export { quietPosition } from './quietPosition';
export { pageKey, shownSpots, spotMapPage, type MapPoint, type MapSpot } from './spotPage';
