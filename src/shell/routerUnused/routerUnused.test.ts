/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports -- the stand-ins and the router's modules are
   CommonJS loaded by path, as Metro takes them */
type Part = ((...args: unknown[]) => unknown) & Record<string, unknown>;
const standIns: Record<string, Record<string, Part>> = {
  '@expo/ui/jetpack-compose': require('./jetpackCompose'),
  '@expo/ui/jetpack-compose/modifiers': require('./composeModifiers'),
  'expo-symbols': require('./expoSymbols'),
};
const metro = require('../../../metro.config.js');

const ROOT = join(__dirname, '../../..');
const ROUTER_BUILD = join(ROOT, 'node_modules/expo-router/build');

function androidFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return androidFiles(path);
    return entry.name.endsWith('.js') && !/\.(ios|web)\.js$/.test(entry.name) ? [path] : [];
  });
}

/** What the router's Android modules take from each stood-in package: "Box", "DropdownMenu.Items". */
function usedByRouter(): Record<string, Set<string>> {
  const used: Record<string, Set<string>> = Object.fromEntries(
    Object.keys(standIns).map((name) => [name, new Set<string>()]),
  );
  for (const file of androidFiles(ROUTER_BUILD)) {
    const code = readFileSync(file, 'utf8');
    for (const [, binding, name] of code.matchAll(/const (\w+) = require\("([^"]+)"\);/g)) {
      if (!name || !used[name]) continue;
      for (const [, member] of code.matchAll(new RegExp(`\\b${binding}\\.(\\w+(?:\\.\\w+)?)`, 'g')))
        used[name].add(member!);
    }
  }
  return used;
}

describe("the stand-ins for the router's toolbar and native tab icons", () => {
  const used = usedByRouter();

  test('the router still imports each package, and each stand-in has every part it takes', () => {
    for (const [name, members] of Object.entries(used)) {
      expect([name, members.size > 0]).toEqual([name, true]);
      const missing = [...members].filter((member) => {
        const [first, second] = member.split('.') as [string, string?];
        const part = standIns[name]![first];
        return typeof part !== 'function' && typeof part !== 'object'
          ? true
          : second !== undefined && typeof part[second] !== 'function';
      });
      expect([name, missing]).toEqual([name, []]);
    }
  });

  test('a view or call of them fails with a sentence that says why', () => {
    const compose = standIns['@expo/ui/jetpack-compose']!;
    const symbols = standIns['expo-symbols']!;
    expect(() => compose.Host!({})).toThrow('Host is not part of this app');
    expect(() => (compose.DropdownMenu!.Items as Part)({})).toThrow(
      'DropdownMenu.Items is not part of this app',
    );
    expect(() => (compose.EnterTransition!.scaleIn as Part)()).toThrow('scaleIn is not part of this app');
    expect(() => symbols.unstable_getMaterialSymbolSourceAsync!('home', 24, 'white')).toThrow(
      'unstable_getMaterialSymbolSourceAsync is not part of this app',
    );
  });

  test("the router's modules that import them load with them, as they do when the app starts", () => {
    const importers = androidFiles(ROUTER_BUILD).filter((file) =>
      Object.keys(standIns).some((name) => readFileSync(file, 'utf8').includes(`require("${name}")`)),
    );
    expect(importers.length).toBeGreaterThan(5);
    // Jest mocks a module by where it resolves to, which for these is inside the router's folder.
    const fromRouter = (name: string) => require.resolve(name, { paths: [ROUTER_BUILD] });
    for (const file of importers) {
      jest.isolateModules(() => {
        for (const [name, standIn] of Object.entries(standIns)) jest.doMock(fromRouter(name), () => standIn);
        expect(() => require(file)).not.toThrow();
      });
    }
  });

  test('modifiers, which the toolbar builds as its modules load, only describe themselves', () => {
    const modifiers = standIns['@expo/ui/jetpack-compose/modifiers']!;
    for (const name of used['@expo/ui/jetpack-compose/modifiers']!)
      expect(modifiers[name]!(4)).toEqual({ modifier: name, args: [4] });
  });
});

describe("the phone's bundler", () => {
  const resolve = (moduleName: string, platform: string, origin: string) => {
    const context = {
      originModulePath: join(ROOT, origin),
      resolveRequest: () => ({ type: 'sourceFile', filePath: 'the package itself' }),
    };
    const found = metro.resolver.resolveRequest(context, moduleName, platform);
    return found.filePath === 'the package itself' ? found.filePath : relative(__dirname, found.filePath);
  };
  const toolbar = 'node_modules/expo-router/build/toolbar/native.android.js';

  test.each([
    ['@expo/ui/jetpack-compose', 'jetpackCompose.js'],
    ['@expo/ui/jetpack-compose/modifiers', 'composeModifiers.js'],
    ['expo-symbols', 'expoSymbols.js'],
  ])("gives the router's Android build the stand-in for %s", (name, file) => {
    expect(resolve(name, 'android', toolbar)).toBe(file);
  });

  test('leaves the package itself to the browser build and to modules outside the router', () => {
    expect(resolve('@expo/ui/jetpack-compose', 'web', toolbar)).toBe('the package itself');
    expect(resolve('expo-symbols', 'android', 'node_modules/some-library/index.js')).toBe(
      'the package itself',
    );
  });
});
