// The photo pieces the editors use: the field, and the sends that may carry a new photo.

export { PhotoField, type PhotoFieldProps } from './PhotoField';
export { canTakePhoto } from './canTakePhoto';
export { choosePhoto, recoverPhoto, type PhotoSource, type PickResult } from './choosePhoto';
export { type PhotoSlot } from './photoRules';
export { discardUpload, uploadPhoto, type Upload } from './uploadPhoto';
export { withPhoto } from './withPhoto';
export { findSent, sendNewSpot, type MarkAction } from './sendNewSpot';
