import { render, screen } from '@testing-library/react-native';

import { Address } from './Address.web';

test('in the browser the address breaks at <wbr> elements only: its text stays the plain address', () => {
  render(<Address>ada.lovelace@mail.example.org</Address>);
  const shown = screen.toJSON() as { type: string; props: object; children: (string | { type: string })[] };
  expect(shown.children.map((part) => (typeof part === 'string' ? part : `<${part.type}>`))).toEqual([
    'ada.',
    '<wbr>',
    'lovelace@',
    '<wbr>',
    'mail.',
    '<wbr>',
    'example.',
    '<wbr>',
    'org',
  ]);
  // No label of its own: the name is the text, which has no added characters.
  expect(shown.props).not.toHaveProperty('accessibilityLabel');
});
