export * from './coords';
export * from './location';
export * from './bands';
export * from './walking';
export { useWalkBand, type WalkTarget } from './useWalkBand';
export { ACCURACY_RANK, type Accuracy, type LocationPermission, type Removable } from './deviceTypes';
