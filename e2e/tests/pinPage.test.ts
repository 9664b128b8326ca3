import { pinPageText } from '../map/pageText.mjs';
import { openMap, type HostKind, type MapHost } from '../map/hosts';
import { audit, expect, ONE_TITLE, SERVICE, test } from '../fixtures';

// The pin picker's page as the app builds it, drawn by the real map library that the quest service serves
// as a package CDN would, in both of the app's hosts. The pin itself is drawn by the app over the page.

const DAM = { lat: 52.3731, lng: 4.8926, zoom: 17 };
const HOSTS: HostKind[] = ['sandboxed frame', 'web view'];

type View = { lat: number; lng: number; zoom: number };

/** The views the page reported, each checked to be in the form the app reads. */
async function views(host: MapHost): Promise<View[]> {
  const posts = await host.posts();
  return posts
    .filter((text) => text !== 'ready')
    .map((text) => {
      expect(text.length).toBeLessThanOrEqual(200);
      const view = JSON.parse(text) as View;
      expect(Object.keys(view).sort()).toEqual(['lat', 'lng', 'zoom']);
      expect(Math.abs(view.lng)).toBeLessThanOrEqual(180);
      return view;
    });
}

let pinPage: string;
let noLibraryPage: string;
test.beforeAll(() => {
  pinPage = pinPageText({ origin: SERVICE(), pin: DAM });
  noLibraryPage = pinPageText({ origin: SERVICE(), cdn: `${SERVICE()}/no-cdn`, pin: DAM });
});

// The map page alone stands in for a screen's map; the screen around it carries the title.
test.use({ notApplicable: [ONE_TITLE] });

for (const kind of HOSTS) {
  test.describe(`in a ${kind}`, () => {
    if (kind === 'web view') test.use({ notApplicable: [ONE_TITLE, 'document-title'] });

    test('the pinned library draws the map at the pin and the page says "ready" first', async ({ page }) => {
      const host = await openMap(page, kind, pinPage, SERVICE());
      await expect(host.map.locator('canvas.maplibregl-canvas')).toBeVisible();
      await expect.poll(async () => (await host.posts())[0]).toBe('ready');
      expect((await host.posts()).filter((text) => text === 'ready')).toHaveLength(1);
      // Whatever the map reports before anyone moves it is its opening view.
      for (const view of await views(host)) {
        expect(view.lat).toBeCloseTo(DAM.lat, 6);
        expect(view.lng).toBeCloseTo(DAM.lng, 6);
        expect(view.zoom).toBeCloseTo(17, 6);
      }
      if (kind === 'sandboxed frame') await audit(page, { notApplicable: [ONE_TITLE] });
    });

    test('dragging the map reports where it came to rest', async ({ page }) => {
      const host = await openMap(page, kind, pinPage, SERVICE());
      const canvas = host.map.locator('canvas.maplibregl-canvas');
      await expect(canvas).toBeVisible();
      await expect.poll(async () => (await host.posts())[0]).toBe('ready');
      const box = (await canvas.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const before = (await views(host)).length;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x - 60, y + 40, { steps: 8 });
      await page.mouse.move(x - 120, y + 80, { steps: 8 });
      await page.mouse.up();
      // Dragging left and down moves the centre east and north, at the same zoom.
      await expect.poll(async () => (await views(host)).length).toBeGreaterThan(before);
      const rest = (await views(host)).at(-1)!;
      expect(rest.lng).toBeGreaterThan(DAM.lng + 0.0001);
      expect(rest.lat).toBeGreaterThan(DAM.lat + 0.0001);
      expect(rest.zoom).toBeCloseTo(17, 6);
    });

    test('go flies to a view and the page reports the landing; showMe places the dot', async ({ page }) => {
      const host = await openMap(page, kind, pinPage, SERVICE());
      await expect.poll(async () => (await host.posts())[0]).toBe('ready');
      await host.call({ call: 'go', args: [48.8566, 2.3522, 15] });
      await expect
        .poll(async () => {
          const last = (await views(host)).at(-1);
          return last && [last.lat.toFixed(4), last.lng.toFixed(4), last.zoom.toFixed(2)];
        })
        .toEqual(['48.8566', '2.3522', '15.00']);
      await host.showMe(48.8566, 2.3522);
      await expect(host.map.locator('.vt-me')).toHaveAttribute('aria-hidden', 'true');
      expect(await host.loads()).toBe(1);
    });

    test('without the library the page says the map needs an internet connection, and is never ready', async ({
      page,
      expectConsoleErrors,
    }) => {
      expectConsoleErrors(/status of 404/);
      const host = await openMap(page, kind, noLibraryPage, SERVICE());
      await expect(host.map.getByText('The map needs an internet connection.')).toBeVisible();
      await host.call({ call: 'go', args: [48.8566, 2.3522, 15] });
      expect(await host.posts()).toEqual([]);
      if (kind === 'sandboxed frame') await audit(page, { notApplicable: [ONE_TITLE] });
    });
  });
}

test('in a sandboxed frame the page cannot take the app away or open windows; leaving its own page shows as a second load', async ({
  page,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(/sandboxed|allow-top-navigation|allow-popups/i);
  const host = await openMap(page, 'sandboxed frame', pinPage, SERVICE());
  await expect.poll(async () => (await host.posts())[0]).toBe('ready');
  const app = page.url();
  const frame = await host.frame();
  const opened = await frame.evaluate(() => {
    try {
      window.top!.location.href = 'https://elsewhere.invalid/';
    } catch {
      // refused
    }
    return window.open('https://elsewhere.invalid/') === null;
  });
  expect(opened).toBe(true);
  await page.waitForTimeout(300);
  expect(page.url()).toBe(app);
  expect(page.context().pages()).toHaveLength(1);

  // The frame may still replace its own document; the app sees that as a second load and puts a fresh
  // frame with its own page in its place.
  expect(await host.loads()).toBe(1);
  await frame.evaluate(() => {
    window.location.href = 'about:blank';
  });
  await expect.poll(host.loads).toBe(2);
});
