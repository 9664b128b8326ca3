import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { renderHook, waitFor } from '@testing-library/react-native';
import { File } from 'expo-file-system';

import { loadCatalog, SOURCE_CATALOG } from './catalogs.android';
import { currentLanguage, t } from './i18n';
import { LANGUAGES } from './languages';
import { useLanguageReady } from './useLanguageReady';

// The files as the Android app carries them, written by the same code as at prebuild.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { catalogAsset, ASSET_FOLDER } = require('../../../scripts/languageCatalogs.js');
const ROOT = join(__dirname, '../../..');
const mockFiles = new Map<string, string>();
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    text: () => {
      const text = mockFiles.get(uri);
      return text === undefined ? Promise.reject(new Error(`no ${uri}`)) : Promise.resolve(text);
    },
  })),
}));
// The app's texts come through the Android loader here, as on the phone.
jest.mock('./catalogs', () => jest.requireActual('./catalogs.android'));
const mockPhone = { tags: ['nl-NL'] };
jest.mock('./phoneLanguages', () => ({ phoneLanguageTags: () => mockPhone.tags }));
const read = (language: string) =>
  JSON.parse(readFileSync(join(ROOT, 'src/core/i18n/catalogs', `${language}.json`), 'utf8'));
const others = LANGUAGES.filter((language) => language !== 'en');

beforeEach(() => {
  mockFiles.clear();
  for (const language of others)
    mockFiles.set(`asset:///${ASSET_FOLDER}/${language}.json`, catalogAsset(ROOT, language));
});

describe("the Android app's catalogs", () => {
  test.each(others)(
    '%s is read from its file in the app, with every text of its catalog',
    async (language) => {
      await expect(loadCatalog(language)).resolves.toEqual(read(language));
      expect(File).toHaveBeenCalledWith(`asset:///catalogs/${language}.json`);
    },
  );

  test("asks for the very file prebuild writes, through the file system's own path handling", async () => {
    await loadCatalog('nl');
    const asked = (File as unknown as jest.Mock).mock.calls[0][0] as string;
    // The File class joins what it is given through these, then Android opens the path inside the
    // app's assets (the address's path without its leading slash).
    const { PathUtilities } = jest.requireActual(
      join(ROOT, 'node_modules/expo-file-system/src/pathUtilities/index.ts'),
    );
    const joined: string = PathUtilities.join(asked);
    expect([new URL(joined).protocol, new URL(joined).pathname.slice(1)]).toEqual([
      'asset:',
      `${ASSET_FOLDER}/nl.json`,
    ]);
  });

  test('English is part of the code and reads no file', async () => {
    await expect(loadCatalog('en')).resolves.toBe(SOURCE_CATALOG);
    expect(SOURCE_CATALOG).toEqual(read('en'));
    expect(File).not.toHaveBeenCalled();
  });

  test.each([
    ['missing', undefined, 'The nl catalog is not in the app.'],
    ['not JSON', '{"Language": "Taal"', 'The nl catalog in the app is not one of texts.'],
    ['a list', '["Taal"]', 'The nl catalog in the app is not one of texts.'],
    ['a text that is a number', '{"Language": 3}', 'The nl catalog in the app is not one of texts.'],
  ])('a file %s fails with a sentence', async (_case, text, message) => {
    if (text === undefined) mockFiles.delete('asset:///catalogs/nl.json');
    else mockFiles.set('asset:///catalogs/nl.json', text);
    await expect(loadCatalog('nl')).rejects.toThrow(message);
  });
});

describe('at start', () => {
  test("the first screen waits for the phone's language, and then reads in it", async () => {
    const { result } = renderHook(() => useLanguageReady());
    const shown: [boolean, string][] = [[result.current, t('Language')]];
    await waitFor(() => expect(result.current).toBe(true));
    shown.push([result.current, t('Language')]);
    expect(shown).toEqual([
      [false, 'Language'],
      [true, 'Taal'],
    ]);
    expect(currentLanguage()).toBe('nl');
  });
});

describe('the files prebuild writes', () => {
  test('hold each catalog without its layout', () => {
    const asset = catalogAsset(ROOT, 'de');
    expect(JSON.parse(asset)).toEqual(read('de'));
    expect(asset).not.toContain('\n');
  });

  test.each([
    ['is missing', 'xx', /The xx catalog \(.*xx\.json\) cannot be read/],
    ['is broken', 'broken', /The broken catalog \(.*broken\.json\) cannot be read/],
    ['is a list', 'list', /The list catalog \(.*list\.json\) must map each key to a text/],
    ['holds a number', 'number', /The number catalog \(.*number\.json\) must map each key to a text/],
  ])('stop the build when the catalog %s', (_case, language, message) => {
    const project = mkdtempSync(join(tmpdir(), 'catalogs-'));
    try {
      const folder = join(project, 'src/core/i18n/catalogs');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, 'broken.json'), '{"Language": ');
      writeFileSync(join(folder, 'list.json'), '["Taal"]');
      writeFileSync(join(folder, 'number.json'), '{"Language": 1}');
      expect(() => catalogAsset(project, language)).toThrow(message);
    } finally {
      rmSync(project, { recursive: true, force: true });
    }
  });
});
