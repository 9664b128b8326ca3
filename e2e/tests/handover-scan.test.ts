import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/lib.mjs';
import { freshCreator, makeQuest, review } from '../creator';
import { audit, callService, collectAll, expect, joinQuest, SERVICE, signInFresh, test } from '../fixtures';

// The creator's phone films the player's ticket: Chromium's fake camera plays a video of the ticket's
// QR code as the player's screen draws it. Chromium on Linux has no barcode detector of its own, so
// the app reads the frames with the QR reader it loads itself.
const CAMERA_VIDEO = join(tmpdir(), `ventulo-ticket-camera-${process.pid}.y4m`);
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${CAMERA_VIDEO}`,
    ],
  },
});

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

/** A short video (YUV4MPEG2, 4:2:0) of the picture in the middle of a white frame. */
function writeCameraVideo(picture: { grey: number[]; width: number; height: number }) {
  const [W, H] = [640, 480];
  const luma = Buffer.alloc(W * H, 255);
  const left = Math.max(0, Math.floor((W - picture.width) / 2));
  const top = Math.max(0, Math.floor((H - picture.height) / 2));
  for (let y = 0; y < Math.min(picture.height, H); y++) {
    for (let x = 0; x < Math.min(picture.width, W); x++) {
      luma[(top + y) * W + left + x] = picture.grey[y * picture.width + x]!;
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(CAMERA_VIDEO, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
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
