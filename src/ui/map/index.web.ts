export { SpotMap } from './SpotMapLater';
export * from './constants';
