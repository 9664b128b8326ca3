import type { Page } from '@playwright/test';

import { expect, setPosition, signInFresh, test } from '../fixtures';

// The first stop of the ring of canals (devservice/src/seed.ts), with a radius of 80 m.
const DAM = { lat: 52.3731, lng: 4.8926 };

const notThereYet = (page: Page) => page.getByText('Not there yet');

test('"Not there yet" stays while the player walks and clears once they reach the stop', async ({
  page,
  context,
}) => {
  await signInFresh(page);
  // About 770 m north of the Dam.
  await setPosition(context, 52.38, DAM.lng);
  await page.goto('/play/amsterdam-canals');
  await expect(page.getByText(/^\d+ m away$/)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: "I'm here, collect (+30)" }).click();
  await expect(notThereYet(page)).toBeVisible();

  // Closer, but not there: the verdict still holds.
  await setPosition(context, 52.3765, DAM.lng);
  await expect(page.getByText(/^3\d\d m away$/)).toBeVisible({ timeout: 20_000 });
  await expect(notThereYet(page)).toBeVisible();

  await setPosition(context, DAM.lat, DAM.lng);
  await expect(page.getByText("You're at the stop: collect now")).toBeVisible({ timeout: 20_000 });
  await expect(notThereYet(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Collect now (+30)' })).toBeEnabled();
});
