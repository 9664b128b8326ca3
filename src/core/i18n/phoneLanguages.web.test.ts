import { phoneLanguageTags } from './phoneLanguages.web';

function browserWith(languages: readonly string[], language: string) {
  Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
}

const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterAll(() => {
  if (before) Object.defineProperty(globalThis, 'navigator', before);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

describe("the browser's languages", () => {
  test.each<[readonly string[], string, string[]]>([
    [['nl-BE', 'en-GB'], 'nl-BE', ['nl-BE', 'en-GB']],
    // A browser that lists none gives its one language.
    [[], 'de-AT', ['de-AT']],
    [['', 'fr-FR'], '', ['fr-FR']],
    [[], '', []],
  ])('%p with %p read as %p', (languages, language, tags) => {
    browserWith(languages, language);
    expect(phoneLanguageTags()).toEqual(tags);
  });
});

test('a page drawn without a browser reads no languages', () => {
  Reflect.deleteProperty(globalThis, 'navigator');
  expect(phoneLanguageTags()).toEqual([]);
});
