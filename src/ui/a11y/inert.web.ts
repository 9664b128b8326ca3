import type { ViewProps } from 'react-native';

/** A view's props that take it, with all inside, out of the Tab order and the accessibility tree. */
export const inertProps = (inert: boolean): ViewProps => ({ inert }) as ViewProps;
