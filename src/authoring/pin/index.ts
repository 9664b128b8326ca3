export { PinPicker, type PinPickerHandle, type PinPickerProps } from './PinPicker';
export { roundPoint } from './pinRules';
