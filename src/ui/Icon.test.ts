import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

const { Icon } = jest.requireActual<typeof import('./Icon')>('./Icon');

// A wrong code point draws some other glyph of the font, with no error anywhere.
test.each(Object.entries(Icon.glyphMap))('%s is the font’s own glyph', (name, codePoint) => {
  expect(codePoint).toBe((fullMap as Record<string, number>)[name]);
});
