import { Text, type TextProps } from 'react-native';

import { addressPieces } from './addressPieces';

const MAY_BREAK = '\u200b';

/**
 * An e-mail address that breaks across lines only after "@" and dots, never inside a name. The
 * breaks are zero-width spaces in the drawn text; the screen reader is given the plain address.
 */
export function Address({ children, ...props }: Omit<TextProps, 'children'> & { children: string }) {
  return (
    <Text {...props} accessibilityLabel={children}>
      {addressPieces(children).join(MAY_BREAK)}
    </Text>
  );
}
