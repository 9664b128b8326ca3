import { fakeCameraLaunch, qrPicture, writeCameraVideo } from '../fakeCamera';
import { audit, expect, SERVICE, signInFresh, test } from '../fixtures';

// The player's phone films the staff's screen: the fake camera plays the stop's live staff-code QR.
test.use({ launchOptions: fakeCameraLaunch });

const VAN_GOGH = 'amsterdam-museums-2';

/** The stop's staff-code link, with time left to read it before the code changes. */
async function liveStaffLink(spotId: string): Promise<string> {
  const read = async () =>
    (await (await fetch(`${SERVICE()}/dev/staff-code/${spotId}`)).json()) as {
      secondsLeft: number;
      link: string;
    };
  let now = await read();
  if (now.secondsLeft < 15) {
    await new Promise((done) => setTimeout(done, (now.secondsLeft + 1) * 1000));
    now = await read();
  }
  return now.link;
}

test("a player scans the staff's QR code in a browser without a reader of its own", async ({ page }) => {
  test.setTimeout(90_000);
  await page.context().grantPermissions(['camera']);
  await signInFresh(page);
  await page.goto('/play/amsterdam-museums');
  await page.getByRole('button', { name: 'Next ›' }).click();
  await expect(page.getByText('Staff confirm this stop.')).toBeVisible();
  expect(await page.evaluate(() => 'BarcodeDetector' in window), 'no reader before scanning').toBe(false);

  writeCameraVideo(qrPicture(await liveStaffLink(VAN_GOGH)));
  await page.getByRole('button', { name: 'Scan the staff code' }).click();
  await expect(page.getByText("Point the camera at the QR code on the staff's screen.")).toBeVisible();
  await expect(page.getByText('Van Gogh Museum collected!')).toBeVisible({ timeout: 20_000 });
  await audit(page);
});

test('a QR code that is not a staff code is refused, and typing stays the way out', async ({ page }) => {
  await page.context().grantPermissions(['camera']);
  await signInFresh(page);
  await page.goto('/play/amsterdam-museums');
  await page.getByRole('button', { name: 'Next ›' }).click();
  writeCameraVideo(qrPicture('https://elsewhere.example/confirm/amsterdam-museums-2?code=123456'));
  await page.getByRole('button', { name: 'Scan the staff code' }).click();
  await expect(page.getByText('That is not a Ventulo staff code.')).toBeVisible({ timeout: 20_000 });
  await audit(page);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByLabel('Staff code, 6 digits')).toBeFocused();
});
