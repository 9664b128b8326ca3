import type { Page } from '@playwright/test';

import { freshCreator, makeQuest, MAYA, review } from '../creator';
import { callService, expect, setPosition, signInFresh, test } from '../fixtures';
import { cutTexts, setTextSize, splitWords, textSizes } from '../textSize';

const DAM = { lat: 52.3731, lng: 4.8926 };

const SCREENS = [
  { name: 'Explore', path: '/', shown: 'Top pick near you', tabs: true },
  { name: 'a quest page', path: '/trail/amsterdam-museums', shown: 'Three museums, one square' },
  { name: 'the play screen', path: '/play/amsterdam-museums', shown: 'Spot 1 of 3' },
  // Cards of one fixed height, in a list that places them without measuring.
  { name: 'a city’s quests', path: '/city/amsterdam', shown: 'Museum square masters' },
];

/** Checks a screen at 100 % and 200 % text: nothing cut, no word split, every text grown. */
async function checkGrowth(page: Page) {
  expect(await cutTexts(page), 'cut at 100 %').toEqual([]);
  expect(await splitWords(page), 'words split at 100 %').toEqual([]);
  const before = await textSizes(page);

  await setTextSize(page, 200);
  // Large titles grow less than running text, but every text grows.
  await expect.poll(async () => notGrown(before, await textSizes(page), 1.4)).toEqual([]);
  await expect.poll(() => cutTexts(page), 'cut at 200 %').toEqual([]);
  expect(await splitWords(page), 'words split at 200 %').toEqual([]);
}

async function open(page: Page, path: string, shown: string) {
  await page.goto(path);
  await expect(page.getByText(shown).first()).toBeVisible();
  // The map and the pictures settle the layout last.
  await page.waitForLoadState('networkidle');
}

/** Every text is drawn at least `factor` times its size before, by where it sits in the page. */
function notGrown(
  before: Awaited<ReturnType<typeof textSizes>>,
  after: Awaited<ReturnType<typeof textSizes>>,
  factor: number,
) {
  return Object.entries(after)
    .filter(([at, text]) => before[at] && text.size < before[at].size * factor)
    .map(([at, text]) => `${text.text}: ${before[at]!.size} px → ${text.size} px`);
}

test.describe('text that grows, at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  for (const screen of SCREENS) {
    test(`on ${screen.name}, every text follows the text size; at 200 % nothing is cut and no word split`, async ({
      page,
      context,
    }) => {
      await setPosition(context, DAM.lat, DAM.lng);
      await signInFresh(page);
      await open(page, screen.path, screen.shown);
      await checkGrowth(page);
      if (screen.tabs) {
        // The tabs' names no longer fit under their icons: the icons stay, each tab keeps its name.
        const tabs = page.getByRole('navigation', { name: 'Tabs' });
        await expect(tabs.getByText('Rewards', { exact: true })).toHaveCount(0);
        for (const name of ['Explore', 'Map', 'Saved', 'Rewards', 'Me']) {
          await expect(tabs.getByRole('tab', { name, exact: true })).toBeVisible();
        }
        // The empty search field's hint wraps whole inside the field, which grows for it.
        const field = page.getByRole('textbox', { name: 'Search quests, places, cities' });
        const hint = page.getByText('Search quests, places, cities', { exact: true });
        const [fieldBox, hintBox] = [await field.boundingBox(), await hint.boundingBox()];
        expect(hintBox!.height).toBeGreaterThan(60);
        expect(hintBox!.x).toBeGreaterThanOrEqual(fieldBox!.x - 1);
        expect(hintBox!.x + hintBox!.width).toBeLessThanOrEqual(fieldBox!.x + fieldBox!.width + 1);
        expect(hintBox!.y + hintBox!.height).toBeLessThanOrEqual(fieldBox!.y + fieldBox!.height + 1);
        expect(await hint.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      }
    });
  }
});

test.describe('the creator’s text that grows, at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('on a quest of the creator, at 200 % nothing is cut and no word split', async ({ page }) => {
    await signInFresh(page, MAYA);
    await open(page, '/creator/quest/maya-harbour', 'Erasmus Bridge');
    await checkGrowth(page);
  });

  test('on a stop’s code screen, at 200 % nothing is cut and no word split', async ({ page }) => {
    const creator = await freshCreator('grows');
    const questId = await makeQuest(creator.session, { title: 'Harbour codes that grow' });
    await review(questId, 'live');
    const codes = await callService(creator.session, '/api/v1/creator/codes');
    const stop = (codes.body.stops as { trailId: string; spotId: string }[]).find(
      (each) => each.trailId === questId,
    )!;
    await signInFresh(page, creator.email);
    await open(page, `/creator/code/${stop.spotId}`, 'Players scan it or type the digits.');
    await checkGrowth(page);

    // The screen now scrolls and holds no control: the keyboard reaches the scroller and scrolls it.
    const hint = page.getByText('Players scan it or type the digits.');
    await expect(hint).not.toBeInViewport();
    const scrolls = () =>
      page.evaluate(() => {
        const at = document.activeElement;
        return Boolean(at && at.scrollHeight > at.clientHeight + 1);
      });
    for (let i = 0; i < 5 && !(await scrolls()); i++) await page.keyboard.press('Tab');
    expect(await scrolls(), 'Tab reaches the scroller').toBe(true);
    await page.keyboard.press('End');
    await expect(hint).toBeInViewport();
  });
});

test.describe('the map at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the map’s own texts follow the text size: the markers’ numbers grow with their markers, and the tip', async ({
    page,
  }) => {
    await page.goto('/trail/amsterdam-museums');
    const map = page.frameLocator('iframe[title="Map"]');
    const marker = map.getByRole('button', { name: '2. Van Gogh Museum', exact: true });
    await marker.click();
    const tip = map.locator('.maplibregl-popup-content');
    await expect(tip).toHaveText('2. Van Gogh Museum');
    const measure = async () => ({
      number: await marker.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize)),
      marker: await marker.evaluate((el) => el.getBoundingClientRect().width),
      tip: await tip.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize)),
    });
    const before = await measure();

    await setTextSize(page, 200);
    await expect.poll(async () => (await measure()).number).toBe(before.number * 2);
    const after = await measure();
    expect(after.marker).toBeCloseTo(before.marker * 2, 1);
    expect(after.tip).toBe(before.tip * 2);
    // The tip wraps, and takes a side of its marker where it stays inside the map.
    const inside = async () => {
      const [frame, box] = await Promise.all([
        page.locator('iframe[title="Map"]').boundingBox(),
        tip.boundingBox(),
      ]);
      return Boolean(
        frame &&
        box &&
        box.x >= frame.x &&
        box.x + box.width <= frame.x + frame.width &&
        box.y >= frame.y &&
        box.y + box.height <= frame.y + frame.height,
      );
    };
    await expect.poll(inside).toBe(true);
    expect(await splitWords(page.frame({ url: /^about:srcdoc$/ }) ?? page)).toEqual([]);
  });
});

test.describe('e-mail addresses at 320 px and 200 % text', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  for (const screen of [
    { name: 'Settings', path: '/settings', shown: 'Signed in as' },
    { name: 'Me', path: '/me', shown: 'Badges' },
  ]) {
    test(`on ${screen.name}, the address breaks only after "@" and dots, and reads and copies as itself`, async ({
      page,
    }) => {
      const address = `ada.${Math.random().toString(36).slice(2, 8)}@mail.example.ventulo.test`;
      await signInFresh(page, address);
      await open(page, screen.path, screen.shown);
      await setTextSize(page, 200);
      const shown = page.getByText(address, { exact: true });
      // It takes more than one line now, broken between its parts.
      await expect.poll(async () => ((await shown.boundingBox())?.height ?? 0) > 60).toBe(true);
      expect(await splitWords(page)).toEqual([]);
      expect(await cutTexts(page)).toEqual([]);
      expect(await shown.evaluate((el) => el.textContent)).toBe(address);
      if (screen.name === 'Settings') {
        await expect(page.getByLabel(`Signed in as, ${address}`, { exact: true })).toBeVisible();
      }
    });
  }
});
