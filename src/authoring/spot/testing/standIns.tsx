// Test stand-ins for the spot form's heavy parts: the pin map (a web view) and the photo field (the
// picker). Use as jest.mock('../pin', () => jest.requireActual('./testing/standIns').pinMock).
import { forwardRef, useImperativeHandle, useLayoutEffect, type Ref } from 'react';
import { Text, View } from 'react-native';

import type { PhotoFieldProps } from '../../photos';
import type { PinPickerHandle, PinPickerProps } from '../../pin';
import { roundPoint } from '../../pin/pinRules';

/** What the stand-in pin map was last given, and its flights. */
export const mockPinMap: {
  props: PinPickerProps | null;
  flights: { lat: number; lng: number }[];
} = { props: null, flights: [] };

const PinPicker = forwardRef(function PinPicker(props: PinPickerProps, ref: Ref<PinPickerHandle>) {
  useLayoutEffect(() => {
    mockPinMap.props = props;
  });
  useImperativeHandle(ref, () => ({ flyTo: (point) => void mockPinMap.flights.push(point) }));
  return <View testID="pin-map" />;
});

export const pinMock = { PinPicker, roundPoint };

function PhotoField({ label, error }: PhotoFieldProps) {
  return (
    <View testID="photo-field">
      <Text>{label}</Text>
      {error ? <Text>{error}</Text> : null}
    </View>
  );
}

export const photosMock = { PhotoField };
