export { SpotMap } from './SpotMap';
export * from './constants';
