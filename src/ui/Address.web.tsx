import { createElement, Fragment } from 'react';
import { Text, type TextProps } from 'react-native';

import { addressPieces } from './addressPieces';

// An element's name, not a text.
const BREAK_OPPORTUNITY = 'wbr';

/**
 * An e-mail address that breaks across lines only after "@" and dots, never inside a name. The
 * breaks are <wbr> elements: its text, its accessible name and what is copied stay the plain address.
 */
export function Address({ children, ...props }: Omit<TextProps, 'children'> & { children: string }) {
  return (
    <Text {...props}>
      {addressPieces(children).map((piece, at) => (
        <Fragment key={at}>
          {at > 0 ? createElement(BREAK_OPPORTUNITY) : null}
          {piece}
        </Fragment>
      ))}
    </Text>
  );
}
