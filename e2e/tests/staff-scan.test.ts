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

test('a reader that could not be fetched says the camera did not start, and the next scan fetches it', async ({
  page,
  expectConsoleErrors,
}) => {
  test.setTimeout(90_000);
  // The reader's loader reports each way it tried to fetch the WebAssembly.
  expectConsoleErrors(/ERR_INTERNET_DISCONNECTED|ArrayBuffer instantiation|wasm/i);
  await page.context().grantPermissions(['camera']);
  await signInFresh(page);
  await page.goto('/play/amsterdam-museums');
  await page.getByRole('button', { name: 'Next ›' }).click();
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  const cut = (route: import('@playwright/test').Route) => route.abort('internetdisconnected');
  await page.route('**/*.wasm', cut);
  await page.getByRole('button', { name: 'Scan the staff code' }).click();
  await expect(page.getByText('The camera did not start. Type the 6-digit code instead.')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();

  await page.unroute('**/*.wasm', cut);
  writeCameraVideo(qrPicture(await liveStaffLink(VAN_GOGH)));
  await page.getByRole('button', { name: 'Scan the staff code instead' }).click();
  await expect(page.getByText('Van Gogh Museum collected!')).toBeVisible({ timeout: 20_000 });
  // Tried again, the reader still comes from the app, never from the polyfill's public CDN.
  const app = new URL(page.url()).origin;
  const elsewhere = fetched.filter(
    (url) => /^https?:/.test(url) && ![app, SERVICE()].includes(new URL(url).origin),
  );
  expect(elsewhere).toEqual([]);
});
