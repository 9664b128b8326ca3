import type { Locator } from '@playwright/test';

import { expect, test } from '../fixtures';

// A name from an older service that still lets text-direction controls through: the app drops them,
// and on the web the name's own element is isolated by style, so nothing around it turns round.
const CANALS = 'amsterdam-canals';
const FLIPPING = `Old\u202e Church`;

/** The element's text, and the left edge of each character from `from` on, in the text's order. */
async function characterLefts(element: Locator, from: string): Promise<{ text: string; lefts: number[] }> {
  return element.evaluate((node, start) => {
    const text = node.firstChild;
    if (!text || text.nodeType !== Node.TEXT_NODE) return { text: node.textContent ?? '', lefts: [] };
    const lefts: number[] = [];
    const range = document.createRange();
    const whole = text.textContent ?? '';
    for (let i = Math.max(0, whole.indexOf(start)); i < whole.length; i += 1) {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      lefts.push(range.getBoundingClientRect().left);
    }
    return { text: whole, lefts };
  }, from);
}

test('a stop named with a right-to-left override between two words shows both words in their order', async ({
  page,
}) => {
  await page.route('**/api/v1/catalog?*', async (route) => {
    const answer = await route.fetch();
    const catalog = (await answer.json()) as { trails: { id: string; spots: { name: string }[] }[] };
    for (const trail of catalog.trails)
      if (trail.id === CANALS && trail.spots[1]) trail.spots[1].name = FLIPPING;
    await route.fulfill({ response: answer, json: catalog });
  });
  await page.goto(`/trail/${CANALS}`);
  // The stop's icon comes first, then its name.
  const name = page.getByText('🔔 Old Church', { exact: true });
  await expect(name).toBeVisible();

  const { text, lefts } = await characterLefts(name, 'Old');
  expect(text).toBe('🔔 Old Church');
  expect(lefts).toHaveLength('Old Church'.length);
  // Left to right as written: no letter of "Church" stands before "Old" or out of its place.
  expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
  expect(await name.evaluate((node) => getComputedStyle(node).unicodeBidi)).toBe('isolate');
  await expect(page.getByRole('heading', { name: '🛶 The ring of canals', level: 2 })).toBeVisible();
});
