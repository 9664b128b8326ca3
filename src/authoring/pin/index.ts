export { PinPicker, type PinPickerHandle, type PinPickerProps } from './PinPicker';
export {
  isPoint,
  openingView,
  PIN_ZOOM,
  PinTracker,
  roundPoint,
  tooFarOut,
  type MapView,
  type Point,
} from './pinRules';
