import { mapPageText } from '../map/pageText.mjs';
import { openMap, type HostKind } from '../map/hosts';
import { audit, expect, ONE_TITLE, SERVICE, test } from '../fixtures';

// The stop map page as the app builds it, drawn by the real map library that the quest service serves as
// a package CDN would, in both of the app's hosts.

const HOSTILE = '</script><img src=x onerror=alert(1)>';
const POINTS = [
  { id: 'spot-dam', lat: 52.3731, lng: 4.8926, r: 60, n: 1, name: 'Dam Square', got: false },
  { id: 'spot-westerkerk', lat: 52.3752, lng: 4.8839, r: 40, n: 2, name: 'Westerkerk', got: true },
  { id: 'spot-hostile', lat: 52.3667, lng: 4.8945, r: 50, n: 3, name: HOSTILE, got: false },
];
const LABELS = [
  ['1. Dam Square', '1'],
  ['2. Westerkerk · collected', '✓'],
  [`3. ${HOSTILE}`, '3'],
] as const;
const HOSTS: HostKind[] = ['sandboxed frame', 'web view'];

let mapPage: string;
// The same page with a library host that has no library: its files answer 404.
let noLibraryPage: string;
test.beforeAll(() => {
  mapPage = mapPageText({ origin: SERVICE(), points: POINTS, numbered: true });
  noLibraryPage = mapPageText({
    origin: SERVICE(),
    cdn: `${SERVICE()}/no-cdn`,
    points: POINTS,
    numbered: true,
  });
});

// The map page alone stands in for a screen's map; the screen around it carries the title.
test.use({ notApplicable: [ONE_TITLE] });

for (const kind of HOSTS) {
  test.describe(`in a ${kind}`, () => {
    // A page in a phone's web view is no browser document: it has no title of its own to give.
    if (kind === 'web view') test.use({ notApplicable: [ONE_TITLE, 'document-title'] });
    test('the pinned library loads and draws a labelled marker per stop', async ({ page }) => {
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => void dialogs.push(dialog.message()));
      const host = await openMap(page, kind, mapPage, SERVICE());
      for (const [label, text] of LABELS) {
        await expect(host.map.getByRole('button', { name: label, exact: true })).toHaveText(text);
      }
      await expect(host.map.locator('.vt-stop')).toHaveCount(POINTS.length);
      await expect(host.map.locator('canvas.maplibregl-canvas')).toBeVisible();
      const frame = await host.frame();
      // The digests matched the served files, or the script would not have run.
      expect(
        await frame.evaluate(() =>
          (window as unknown as { maplibregl: { getVersion(): string } }).maplibregl.getVersion(),
        ),
      ).toBe('5.24.1');
      // The hostile name stayed text: no element was made from it and nothing ran.
      expect(await frame.evaluate(() => document.querySelectorAll('img[src="x"]').length)).toBe(0);
      expect(dialogs).toEqual([]);
      // The web view's page is no browser document of its own (it has no title to give), so the
      // audit runs where the page is part of one: in the browser build's frame.
      if (kind === 'sandboxed frame') await audit(page, { notApplicable: [ONE_TITLE] });
    });

    test('tapping a marker posts its stop id and shows its name; a tap beside the markers closes the tip', async ({
      page,
    }) => {
      const host = await openMap(page, kind, mapPage, SERVICE());
      const tip = host.map.locator('.maplibregl-popup');
      await host.map.getByRole('button', { name: '2. Westerkerk · collected' }).click();
      await expect.poll(host.posts).toEqual(['spot-westerkerk']);
      await expect(tip).toHaveText('2. Westerkerk · collected');

      await host.map.getByRole('button', { name: `3. ${HOSTILE}` }).click();
      await expect.poll(host.posts).toEqual(['spot-westerkerk', 'spot-hostile']);
      await expect(tip).toHaveCount(1);
      await expect(tip).toHaveText(`3. ${HOSTILE}`);

      // Top left of the map, away from every marker.
      await host.map.locator('canvas.maplibregl-canvas').click({ position: { x: 40, y: 200 } });
      await expect(tip).toHaveCount(0);
      expect(await host.posts()).toEqual(['spot-westerkerk', 'spot-hostile']);
    });

    test("showMe places and moves the player's dot without reloading the page; hideMe removes it", async ({
      page,
    }) => {
      const host = await openMap(page, kind, mapPage, SERVICE());
      await expect(host.map.locator('.vt-stop')).toHaveCount(POINTS.length);
      const frame = await host.frame();
      await frame.evaluate(() => Object.assign(window, { e2eSameDocument: true }));
      const dot = host.map.locator('.vt-me');
      const centre = async () => {
        const box = await dot.boundingBox();
        return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : undefined;
      };

      await host.showMe(52.372, 4.89);
      await expect(dot).toBeVisible();
      await expect(dot).toHaveAttribute('aria-hidden', 'true');
      const first = await centre();
      expect(first).toBeDefined();

      // East moves it right, north moves it up; it stays one dot.
      await host.showMe(52.372, 4.893);
      await expect.poll(async () => (await centre())!.x).toBeGreaterThan(first!.x + 5);
      await host.showMe(52.374, 4.893);
      await expect.poll(async () => (await centre())!.y).toBeLessThan(first!.y - 5);
      await expect(dot).toHaveCount(1);

      await host.hideMe();
      await expect(dot).toHaveCount(0);
      await host.showMe(52.372, 4.89);
      await expect(dot).toBeVisible();

      expect(await host.loads()).toBe(1);
      expect(
        await frame.evaluate(() => (window as unknown as { e2eSameDocument?: boolean }).e2eSameDocument),
      ).toBe(true);
    });

    test('without the library the page says the map needs an internet connection', async ({
      page,
      expectConsoleErrors,
    }) => {
      expectConsoleErrors(/status of 404/);
      const host = await openMap(page, kind, noLibraryPage, SERVICE());
      await expect(host.map.getByText('The map needs an internet connection.')).toBeVisible();
      await expect(host.map.locator('#map')).toHaveCount(0);
      await expect(host.map.locator('.vt-stop')).toHaveCount(0);
      // With no map a dot call changes nothing and breaks nothing.
      await host.showMe(52.372, 4.89);
      await expect(host.map.locator('.vt-me')).toHaveCount(0);
      if (kind === 'sandboxed frame') await audit(page, { notApplicable: [ONE_TITLE] });
    });

    test('a browser that cannot draw the map says so', async ({ page }) => {
      // No WebGL at all, as on an old phone.
      await page.addInitScript(() => {
        const getContext = HTMLCanvasElement.prototype.getContext;
        HTMLCanvasElement.prototype.getContext = function (
          this: HTMLCanvasElement,
          type: string,
          ...rest: unknown[]
        ) {
          return /webgl/i.test(type) ? null : getContext.call(this, type, ...(rest as []));
        } as typeof getContext;
      });
      const host = await openMap(page, kind, mapPage, SERVICE());
      await expect(host.map.getByText('This phone cannot draw the map.')).toBeVisible();
      await expect(host.map.locator('.vt-stop')).toHaveCount(0);
    });
  });
}

test('the frame performs calls from its parent window only', async ({ page }) => {
  const host = await openMap(page, 'sandboxed frame', mapPage, SERVICE());
  await expect(host.map.locator('.vt-stop')).toHaveCount(POINTS.length);
  const frame = await host.frame();
  // Messages to one window arrive in order, so once the second is heard the first has been handled.
  await frame.evaluate(
    () =>
      new Promise<void>((done) => {
        window.addEventListener('message', (event) => event.data === 'e2e-after' && done());
        window.postMessage({ call: 'showMe', args: [52.372, 4.89] }, '*');
        window.postMessage('e2e-after', '*');
      }),
  );
  await expect(host.map.locator('.vt-me')).toHaveCount(0);
  await host.showMe(52.372, 4.89);
  await expect(host.map.locator('.vt-me')).toHaveCount(1);
});
