import type { Page } from '@playwright/test';

import { freshCreator, makeQuest, review } from '../creator';
import { audit, callService, collectAll, expect, joinQuest, SERVICE, signInFresh, test } from '../fixtures';
import { fakeCameraLaunch, writeCameraVideo } from '../fakeCamera';

// The creator's phone films the player's ticket: Chromium's fake camera plays a video of the ticket's
// QR code as the player's screen draws it, read by the QR reader the app loads itself.
test.use({ launchOptions: fakeCameraLaunch });

/** The ticket's QR code as the player's screen shows it, in grey levels. */
async function ticketPicture(page: Page) {
  const qr = page.getByTestId('ticket-qr');
  await expect(qr).toBeVisible();
  const png = await qr.screenshot();
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
    const grey: number[] = [];
    for (let i = 0; i < data.length; i += 4)
      grey.push(Math.round(0.299 * data[i]! + 0.587 * data[i + 1]! + 0.114 * data[i + 2]!));
    return { grey, width, height };
  }, png.toString('base64'));
}

test("the creator scans a player's ticket and the reward is handed over", async ({ page, browser }) => {
  test.setTimeout(90_000);
  const creator = await freshCreator('handover');
  const questId = await makeQuest(creator.session, { title: 'Ferry lights', reward: 'A warm drink' });
  await review(questId, 'live');

  // The player finishes the quest and opens the ticket on their own phone.
  const playerContext = await browser.newContext();
  const playerPage = await playerContext.newPage();
  const player = await signInFresh(playerPage);
  await callService(player, '/api/v1/me', { method: 'PATCH', body: { display_name: 'Noor' } });
  await joinQuest(player, questId);
  await collectAll(player, questId);
  await playerPage.goto(`/ticket/quest/${questId}`);
  await expect(playerPage.getByText(/^VT-[0-9A-F]{4}-[0-9A-F]{4}$/)).toBeVisible();
  await playerPage.screenshot({ path: 'e2e/.out/handover-ticket.png', fullPage: true });
  writeCameraVideo(await ticketPicture(playerPage));
  await playerContext.close();

  // Every file the creator's page fetches, to see that the reader came from the app itself.
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (!/^(data|blob):/.test(request.url())) fetched.push(request.url());
  });
  await page.context().grantPermissions(['camera']);
  await signInFresh(page, creator.email);
  await page.goto('/creator/players');
  await expect(page.getByRole('heading', { name: 'Ferry lights' })).toBeVisible();
  const rewardSwitch = page.getByRole('switch', { name: 'Reward handed over' });
  await expect(rewardSwitch).not.toBeChecked();

  expect(await page.evaluate(() => 'BarcodeDetector' in window), 'no reader before scanning').toBe(false);
  await page.getByRole('button', { name: 'Check a reward code' }).click();
  await page.getByRole('button', { name: 'Scan the code' }).click();
  await expect(page.getByText('The code is good')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Noor gets the reward. It is marked as handed over.')).toBeVisible();
  await expect(rewardSwitch).toBeChecked();
  // The scanner closed with the accepted code; typing and scanning again are there.
  await expect(page.getByRole('button', { name: 'Scan the code' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Reward code' })).toHaveValue('');
  await page.screenshot({ path: 'e2e/.out/handover-scan.png' });

  const app = new URL(page.url()).origin;
  expect(fetched.filter((url) => url.endsWith('.wasm'))).toEqual([
    expect.stringMatching(new RegExp(`^${app}/assets/.*zxing_reader\\.[0-9a-f]+\\.wasm$`)),
  ]);
  // The app's own files, and the quest and auth service it talks to: nothing else.
  const elsewhere = fetched.filter((url) => ![app, SERVICE()].includes(new URL(url).origin));
  expect(elsewhere).toEqual([]);
  await audit(page);
});
