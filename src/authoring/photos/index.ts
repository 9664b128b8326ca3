// The photo pieces the editors use: the field, and the sends that may carry a new photo.

export { PhotoField, type PhotoFieldProps } from './PhotoField';
export { type PhotoSlot } from './photoRules';
export { withPhoto } from './withPhoto';
export { sendNewSpot } from './sendNewSpot';
