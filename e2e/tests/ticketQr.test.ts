/*
 * Finishes a quest through the service, opens its ticket and decodes the drawn QR code from a
 * screenshot. The result is compared with the reward code the service reports, so the check covers
 * the rendered image and not just the value given to it.
 */
import jsQR from 'jsqr';

import { callService, collectAll, expect, signInFresh, test } from '../fixtures';

// The canals quest hands out a stroopwafel ticket for finishing.
const CANALS = 'amsterdam-canals';

test("the ticket's QR code, as the screen draws it, scans back to the ticket's code", async ({
  page,
}, testInfo) => {
  const session = await signInFresh(page);
  await collectAll(session, CANALS);
  const { body } = await callService(session, '/api/v1/me');
  const progress = body.progress as { trail_id: string; reward_code?: string }[];
  // The code is optional on a progress entry, so its presence is checked before the ticket opens.
  const code = progress.find((entry) => entry.trail_id === CANALS)?.reward_code;
  expect(code, 'reward code of the finished quest').toBeTruthy();

  await page.goto(`/ticket/quest/${CANALS}`);
  await expect(page.getByText(code!, { exact: true })).toBeVisible();
  const qr = page.getByTestId('ticket-qr');
  await expect(qr).toBeVisible();
  await expect(qr).toHaveAttribute('aria-hidden', 'true');
  const box = (await qr.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(200);

  // Kept with the run's results, to look at the ticket as a phone shows it.
  await page.screenshot({ path: testInfo.outputPath('ticket.png'), fullPage: true });

  // Read the pixels on screen, as another phone's camera would.
  const png = await qr.screenshot();
  // The browser decodes the PNG because jsQR needs raw RGBA pixels. They cross back as a plain
  // array and are wrapped again below.
  const pixels = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
    return { data: Array.from(data), width, height };
  }, png.toString('base64'));
  const read = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
  // jsQR returns null when it finds no code, which fails here as undefined.
  expect(read?.data).toBe(code);
});
