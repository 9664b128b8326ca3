import { render, screen } from '@testing-library/react-native';

import { Address } from './Address';
import { addressPieces } from './addressPieces';

describe('an address’s break points', () => {
  test.each([
    ['ada@example.com', ['ada@', 'example.', 'com']],
    ['ada.lovelace-byron@mail.example.org', ['ada.', 'lovelace-byron@', 'mail.', 'example.', 'org']],
    // Nothing to break at, and a dot at the very end stays with its word.
    ['localhost', ['localhost']],
    ['ada@example.', ['ada@', 'example.']],
  ])('%s breaks after "@" and dots only', (address, pieces) => {
    expect(addressPieces(address)).toEqual(pieces);
    expect(addressPieces(address).join('')).toBe(address);
  });
});

test('on the phone the drawn address may break at zero-width spaces; the screen reader hears the plain one', () => {
  render(<Address>ada.lovelace@mail.example.org</Address>);
  const shown = screen.getByText('ada.\u200blovelace@\u200bmail.\u200bexample.\u200borg');
  expect(shown.props.accessibilityLabel).toBe('ada.lovelace@mail.example.org');
});
