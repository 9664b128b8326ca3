import type { ViewProps } from 'react-native';

/** On the phone the navigators hide what is not shown themselves. */
export const inertProps = (_inert: boolean): ViewProps => ({});
