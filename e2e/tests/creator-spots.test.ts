/*
 * Browser tests that fill in the spot and stop editors as a creator would, then read the stored
 * result back through the service instead of relying on the screen. The helpers prepare what a
 * test needs, such as drawn pictures, ready-made spots and armed faults, or observe what the page
 * does. The pin map lives in an iframe and tells the app by message where it came to rest, and the
 * tests listen to the same messages to learn the pin's position. Recorders work through init
 * scripts, so they have to be installed before the page is opened.
 */
import type { BrowserContext, Frame, Page } from '@playwright/test';

import { freshCreator, makeQuest, review } from '../creator';
import {
  audit,
  callService,
  expect,
  SERVICE,
  setPosition,
  signInFresh,
  test,
  type Session,
} from '../fixtures';

// The spot and stop editors against the quest service: placing a spot with the phone's position, the
// map and the place search, its photo shrunk and re-encoded on the way, a lost answer that makes no
// second spot, changing and deleting a spot, and a quest's stop.

const OLD_CRANE = { lat: 52.3791, lng: 4.9003 };
/** A stop of the seeded quests, which the place search knows. */
const DAM = { lat: 52.3731, lng: 4.8926 };
/**
 * The title by which the pin map's iframe is found. It is placed between double quotes in a CSS
 * selector, so it must not contain one itself.
 */
const PIN_MAP = 'Map. Move it to put the pin on your spot.';
/**
 * The longer side of a stored photo, in pixels; the shorter one follows in proportion. 2400 x 1800
 * becomes 1600 x 1200, and 2000 x 3000 becomes 1067 x 1600, where 1066.67 is rounded up.
 */
const LARGEST_SIDE = 1600;

type StoredSpot = { id: string; name: string; lat?: number; lng?: number; image?: string | null };

/**
 * The service's own view of the account's spots. Tests compare the whole list, so a spot saved
 * twice shows up as well as one that is missing.
 */
async function spotsOf(session: Session): Promise<StoredSpot[]> {
  const home = await callService(session, '/api/v1/creator');
  expect(home.status).toBe(200);
  return home.body.spots as StoredSpot[];
}

/** The width and height written in a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  expect([bytes[0], bytes[1]], 'a JPEG start').toEqual([0xff, 0xd8]);
  // The walk begins behind the two start bytes and goes from segment to segment until it meets a
  // frame header.
  let at = 2;
  while (at < bytes.length) {
    // Each segment has to open with 0xff. Anything else means the walk has lost its place, and
    // going on would read picture data as lengths.
    if (bytes[at] !== 0xff) throw new Error(`no marker at ${at}`);
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    // Start-of-frame markers, leaving out the table and restart markers that share the range.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // Behind the marker come two bytes of length and one of sample precision, which puts the
      // height at offset 5 and the width at 7. The height is stored first.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the two of the marker. From 2, a segment with
    // length 16 leads to 20.
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/**
 * Downloads the stored file from its address without the session, so it measures what was really
 * kept and not the preview in the editor.
 */
async function storedPhotoSize(image: string | null | undefined) {
  expect(image, 'the spot has a photo').toBeTruthy();
  const answer = await fetch(image!);
  expect(answer.status).toBe(200);
  return jpegSize(Buffer.from(await answer.arrayBuffer()));
}

/** A picture drawn by the browser, encoded as `type`. */
async function drawnPicture(
  context: BrowserContext,
  type: 'image/jpeg' | 'image/png',
  width: number,
  height: number,
) {
  // Draws in a tab of its own, so the page under test keeps its state. The tab is closed even when
  // drawing fails.
  const page = await context.newPage();
  try {
    // The function runs inside the browser and cannot see the variables out here, so the sizes are
    // passed in. The picture comes back as base64 text, because the result has to survive being
    // serialized.
    const data = await page.evaluate(
      ({ type, width, height }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d')!;
        const fill = g.createLinearGradient(0, 0, width, height);
        fill.addColorStop(0, '#079ab4');
        fill.addColorStop(1, '#ffad22');
        g.fillStyle = fill;
        g.fillRect(0, 0, width, height);
        // Keeps what follows the comma of the data URL, which is the bare base64. The quality of
        // 0.95 applies to JPEG; PNG ignores it.
        return canvas.toDataURL(type, 0.95).split(',')[1]!;
      },
      { type, width, height },
    );
    return Buffer.from(data, 'base64');
  } finally {
    await page.close();
  }
}

/** Every address the app showed, also those it replaced at once. */
async function recordAddresses(page: Page) {
  await page.addInitScript(() => {
    // Init scripts also run in iframes such as the pin map. Only the top window shows the app's
    // address.
    if (window !== window.top) return;
    const seen: string[] = [];
    (window as unknown as { seenAddresses: string[] }).seenAddresses = seen;
    for (const name of ['pushState', 'replaceState'] as const) {
      // Bound to `history`, because the browser's method throws when it is called without its
      // object.
      const original = history[name].bind(history);
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        // The address is optional in both calls, and without one there is nothing new to note. The
        // path and query are kept, resolved against the current location; origin and hash are
        // dropped.
        if (url)
          seen.push(
            new URL(String(url), location.href).pathname + new URL(String(url), location.href).search,
          );
        // Passes the call on unchanged, so the app navigates as it would without the recorder.
        original(state, unused, url);
      };
    }
  });
}

/** The pin map's own page, once its map is drawn. */
async function pinFrame(page: Page): Promise<Frame> {
  const element = page.locator(`iframe[title="${PIN_MAP}"]`);
  await expect(element).toBeVisible();
  // Takes the real frame and not a frame locator, since callers run code in it and ask whether it
  // has been detached.
  const frame = (await (await element.elementHandle())!.contentFrame())!;
  // A visible iframe may still be blank. The canvas shows that the map library has started, which
  // a drag or a pin move depends on.
  await expect(frame.locator('canvas.maplibregl-canvas')).toBeVisible();
  return frame;
}

/** Records where the pin map said it came to rest, as the app hears it. */
async function recordRests(page: Page) {
  await page.addInitScript(() => {
    // The map posts its messages to the app's window, so a listener in each iframe would have no
    // use.
    if (window !== window.top) return;
    const rests: { lat: number; lng: number; zoom: number; at: number }[] = [];
    (window as unknown as { pinRests: typeof rests }).pinRests = rests;
    window.addEventListener('message', (event) => {
      // Other messages may reach the window too. Text that does not open like a JSON object is
      // passed over, because parsing it would throw.
      if (typeof event.data !== 'string' || !event.data.startsWith('{')) return;
      rests.push({
        ...(JSON.parse(event.data) as { lat: number; lng: number; zoom: number }),
        at: Date.now(),
      });
    });
  });
}

/** Where the map last came to rest, once it has been still for a moment. */
async function restedAt(page: Page) {
  // The poll itself only yields true or false, so the position found is carried out of it as JSON
  // text.
  let last = '';
  await expect
    .poll(async () => {
      const rest = await page.evaluate(() => {
        const rests = (window as unknown as { pinRests: { lat: number; lng: number; at: number }[] })
          .pinRests;
        const at = rests.at(-1);
        // A rest counts once 400 ms have gone by without a newer one: reported at 1000, it is
        // still refused at 1300 and accepted at 1401. With no report yet the answer is null and
        // the polling goes on. Both times come from the page's clock.
        return at && Date.now() - at.at > 400 ? at : null;
      });
      last = rest ? JSON.stringify(rest) : '';
      return rest !== null;
    })
    .toBe(true);
  return JSON.parse(last) as { lat: number; lng: number };
}

/**
 * Rounds to four decimals, roughly ten metres, so that tiny differences in where the map settles
 * do not matter. `toFixed` keeps trailing zeros, which makes the text comparable.
 */
const fourDecimals = (point: { lat: number; lng: number }) =>
  [point.lat.toFixed(4), point.lng.toFixed(4)].join(',');

/**
 * Drags from the middle of the map by the given pixels. The map moves under a fixed pin, so the
 * pin's place shifts the opposite way to the hand.
 */
async function dragMap(page: Page, dx: number, dy: number) {
  const box = (await page.locator(`iframe[title="${PIN_MAP}"]`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Two halves of eight small moves each give the map a run of pointer events to follow, where one
  // jump might not be taken for a drag.
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 8 });
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

async function choosePhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Starts waiting before the click and is awaited after it. The other way round, the chooser
  // could open before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a photo' }).click();
  await (await chooser).setFiles(file);
}

/** The upload requests the page sends to photo storage. */
function uploadsOf(page: Page) {
  // The listener keeps adding to this same array after it is returned, so the caller sees later
  // uploads in it. Call this before the page can send any.
  const uploads: { type: string | undefined; bytes: number }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/storage/v1/object/')) {
      uploads.push({ type: request.headers()['content-type'], bytes: request.postDataBuffer()?.length ?? 0 });
    }
  });
  return uploads;
}

/** Arms a fault that carries the request out and then loses its answer. */
async function loseNextAnswer(email: string, path: string, method: 'POST' | 'PATCH') {
  // With `when: 'after'` the service does the work first and answers 502 afterwards. The page then
  // sees a failure although the spot exists.
  const answer = await fetch(`${SERVICE()}/dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, status: 502, when: 'after', method, email }),
  });
  expect(answer.status, await answer.text()).toBe(200);
}

async function makeSpot(session: Session, body: Record<string, unknown>): Promise<string> {
  // The given fields are spread last and so win over the defaults. A name has no default and has
  // to come from the caller.
  const made = await callService(session, '/api/v1/creator/spots', {
    method: 'POST',
    body: {
      where: 'map',
      area: '',
      fact: '',
      clue: '',
      task: '',
      hasChallenge: false,
      photo: 'keep',
      ...body,
    },
  });
  // Any success status will do; the answer's body becomes the failure message, which shows why the
  // service refused.
  expect(made.status, JSON.stringify(made.body)).toBeLessThan(300);
  return (made.body.spot as StoredSpot).id;
}

test.describe('a new spot', () => {
  test('placed with "I\'m here", moved by the map, named, with a chosen photo: saved with the photo shrunk, and made into a quest', async ({
    page,
    context,
  }) => {
    // Map, photo, upload and the step into the quest editor all happen in this one test, so it
    // gets more time.
    test.setTimeout(90_000);
    const session = await signInFresh(page);
    await setPosition(context, OLD_CRANE.lat, OLD_CRANE.lng);
    await recordAddresses(page);
    await recordRests(page);
    await page.goto('/creator/spot/new');
    await pinFrame(page);
    await expect(
      page.getByText("Standing at the spot? Tap I'm here. Or move the map under the pin."),
    ).toBeVisible();
    await page.screenshot({ path: 'e2e/.out/spot-new.png' });

    await page.getByRole('button', { name: "I'm here" }).click();
    await expect(page.getByText('The pin is where you are. Move the map to fine-tune it.')).toBeVisible();
    // The map can also report a rest where it first opened, so the latest rest is read again until
    // it lies at the crane.
    await expect.poll(async () => fourDecimals(await restedAt(page))).toBe('52.3791,4.9003');
    await page.screenshot({ path: 'e2e/.out/spot-pin-here.png' });

    // Dragging the map left and up moves the pin east and south of the crane.
    await dragMap(page, -80, -60);
    await expect(page.getByText('Move the map to fine-tune the pin.')).toBeVisible();
    const moved = await restedAt(page);
    // The margin of 0.0001 degrees makes sure that the map truly moved and did not just settle a
    // little differently.
    expect(moved.lng).toBeGreaterThan(OLD_CRANE.lng + 0.0001);
    expect(moved.lat).toBeLessThan(OLD_CRANE.lat - 0.0001);

    await page.getByRole('textbox', { name: 'Name' }).fill('Crane by the quay');
    await choosePhoto(page, {
      name: 'quay.jpg',
      mimeType: 'image/jpeg',
      buffer: await drawnPicture(context, 'image/jpeg', 2400, 1800),
    });
    await expect(page.getByLabel('Your photo')).toBeVisible();
    await page.screenshot({ path: 'e2e/.out/spot-filled.png', fullPage: true });
    await audit(page);

    await page.getByRole('button', { name: 'Save spot' }).click();
    await expect(
      page.getByText('It is in your spots now. Players see it once it is in a quest.'),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Crane by the quay' })).toBeVisible();
    await page.screenshot({ path: 'e2e/.out/spot-saved.png' });

    // Taking the list apart this way lets the next line prove that saving made exactly one spot.
    const [spot, ...more] = await spotsOf(session);
    expect(more).toEqual([]);
    expect(spot!.name).toBe('Crane by the quay');
    // Five digits allow a difference of less than 0.000005 degrees between the resting place and
    // the stored one.
    expect(spot!.lat).toBeCloseTo(moved.lat, 5);
    expect(spot!.lng).toBeCloseTo(moved.lng, 5);
    expect(await storedPhotoSize(spot!.image)).toEqual({ width: LARGEST_SIDE, height: 1200 });

    await page.getByRole('button', { name: 'Make a quest with it' }).click();
    await expect(page).toHaveURL(/\/creator\/quest\/new/);
    const addresses = await page.evaluate(
      () => (window as unknown as { seenAddresses: string[] }).seenAddresses,
    );
    expect(addresses).toContain(`/creator/quest/new?spot=${encodeURIComponent(spot!.id)}`);
    // The quest editor, where it is there, takes the spot as its first stop.
    await expect(page.getByText('Crane by the quay').first()).toBeVisible();
  });

  test('a place search picked moves the pin there', async ({ page }) => {
    const session = await signInFresh(page);
    await recordRests(page);
    await page.goto('/creator/spot/new');
    await pinFrame(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search a place or an address' }).fill('Dam Square');
    // The button's name continues after the comma with where the place lies. Several places can
    // share the name, so the first one is taken.
    const result = page.getByRole('button', { name: /^Dam Square, / }).first();
    await expect(result).toBeVisible();
    await expect(page.getByText('Search by Photon, data © OpenStreetMap contributors')).toBeVisible();
    await page.screenshot({ path: 'e2e/.out/spot-search.png' });
    await result.click();
    await expect(page.getByText('The pin is at Dam Square. Move the map to fine-tune it.')).toBeVisible();
    // The search named the spot, which had no name yet.
    await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Dam Square');
    await expect.poll(async () => fourDecimals(await restedAt(page))).toBe('52.3731,4.8926');

    await page.getByRole('button', { name: 'Save spot' }).click();
    await expect(
      page.getByText('It is in your spots now. Players see it once it is in a quest.'),
    ).toBeVisible();
    const [spot] = await spotsOf(session);
    // Compared exactly, unlike the dragged pin: a picked place has to be stored with precisely
    // these coordinates.
    expect([spot!.lat, spot!.lng]).toEqual([DAM.lat, DAM.lng]);
  });

  test('a large PNG is sent as a JPEG of at most 1600 px; a file that is no picture is not sent at all', async ({
    page,
    context,
  }) => {
    const session = await signInFresh(page);
    const uploads = uploadsOf(page);
    await page.goto('/creator/spot/new');
    // A spot that can be done anywhere needs no pin, so the form is completed with a name and a
    // challenge and the map is left alone.
    await page.getByRole('switch', { name: 'Can be done anywhere' }).click();
    await page.getByRole('textbox', { name: 'Name' }).fill('Tall doors');
    await page.getByRole('textbox', { name: 'Challenge' }).fill('Find a door taller than two people.');

    await choosePhoto(page, {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('not a picture'),
    });
    await expect(page.getByText('That photo could not be read. Try another one.')).toBeVisible();
    await expect(page.getByLabel('Your photo')).toHaveCount(0);
    // Checked before a real picture is chosen, while the list must still be empty. Later exactly
    // one upload is expected.
    expect(uploads).toEqual([]);

    await choosePhoto(page, {
      name: 'doors.png',
      mimeType: 'image/png',
      buffer: await drawnPicture(context, 'image/png', 2000, 3000),
    });
    await expect(page.getByLabel('Your photo')).toBeVisible();
    await page.getByRole('button', { name: 'Save spot' }).click();
    await expect(
      page.getByText('It is in your spots now. Players see it once it is in a quest.'),
    ).toBeVisible();
    expect(uploads).toHaveLength(1);
    // The file may travel as the bare request body or inside a form. Both are accepted here, and
    // the stored bytes, read below as a JPEG, settle the format.
    expect(uploads[0]!.type).toMatch(/^image\/jpeg|^multipart\/form-data/);
    const [spot] = await spotsOf(session);
    // This picture is taller than wide, so here the height meets the limit and the width follows.
    expect(await storedPhotoSize(spot!.image)).toEqual({ width: 1067, height: LARGEST_SIDE });
  });

  test('a spot whose answer was lost is found and shown once, not saved twice', async ({
    page,
    expectConsoleErrors,
  }) => {
    expectConsoleErrors(/status of 502/);
    const { email, session } = await freshCreator('lost');
    await signInFresh(page, email);
    await page.goto('/creator/spot/new');
    await page.getByRole('switch', { name: 'Can be done anywhere' }).click();
    await page.getByRole('textbox', { name: 'Name' }).fill('Lost and found');
    await page.getByRole('textbox', { name: 'Challenge' }).fill('Find something someone lost.');
    // Armed when the form is already filled in, for this account and for POST alone, so reading
    // the creator's data stays unharmed.
    await loseNextAnswer(email, '/api/v1/creator/spots', 'POST');
    await page.getByRole('button', { name: 'Save spot' }).click();
    await expect(
      page.getByText('It is in your spots now. Players see it once it is in a quest.'),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Lost and found' })).toBeVisible();
    // The first request did store the spot. Sending it again blindly would give the name twice in
    // this list.
    const spots = await spotsOf(session);
    expect(spots.map((spot) => spot.name)).toEqual(['Lost and found']);
  });

  test('the pin map, which carries no names, cannot take the app away and is put back when it leaves its page', async ({
    page,
    expectConsoleErrors,
  }) => {
    // The browser reports each refused attempt in the console, so these messages are part of the
    // expected outcome.
    expectConsoleErrors(/sandboxed|allow-top-navigation|allow-popups/i);
    await signInFresh(page);
    await page.goto('/creator/spot/new');
    const frame = await pinFrame(page);
    const app = page.url();
    await frame.evaluate(() => {
      // Setting the top window's address can throw when it is refused. Without the catch the two
      // attempts below would never run.
      try {
        window.top!.location.href = 'https://elsewhere.invalid/';
      } catch {
        // refused by the sandbox
      }
      window.open('https://elsewhere.invalid/');
      // Has to be the last step, because leaving the page ends the script that runs in it.
      window.location.href = 'about:blank';
    });
    // A fresh frame with the pin page takes the place of the one that left.
    await expect.poll(() => frame.isDetached()).toBe(true);
    // Waiting for a drawn map proves that the replacement works, and not merely that some iframe
    // is there again.
    await pinFrame(page);
    expect(page.url()).toBe(app);
    // A window opened by the map would be a second page in this context.
    expect(page.context().pages()).toHaveLength(1);
  });
});

test.describe('a saved spot', () => {
  test('its name is changed; then it is deleted', async ({ page }) => {
    const { email, session } = await freshCreator('edit');
    const id = await makeSpot(session, { name: 'Old Crane', lat: OLD_CRANE.lat, lng: OLD_CRANE.lng });
    await signInFresh(page, email);
    // Visits the list first, so that it lies beneath the editor in the browser's history when
    // saving or deleting returns there.
    await page.goto('/creator/spots');
    await page.goto(`/creator/spot/${id}`);
    const name = page.getByRole('textbox', { name: 'Name' });
    await expect(name).toHaveValue('Old Crane');
    // Nothing differs from the stored spot yet, and the button is expected to stay off until
    // something does.
    await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
    await name.fill('The old crane');
    await page.screenshot({ path: 'e2e/.out/spot-edit.png', fullPage: true });
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/creator\/spots$/);
    expect((await spotsOf(session)).map((spot) => spot.name)).toEqual(['The old crane']);

    await page.goto(`/creator/spot/${id}`);
    await page.getByRole('button', { name: 'Delete this spot' }).click();
    // Keeps the confirming tap from following the first one too closely.
    await page.waitForTimeout(600);
    await page.getByRole('button', { name: /Delete for good\?/ }).click();
    await expect(page).toHaveURL(/\/creator\/spots$/);
    expect(await spotsOf(session)).toEqual([]);
  });
});

test("a live quest's stop, changed, warns that saving hides the quest, and goes back to the quest", async ({
  page,
}) => {
  const { email, session } = await freshCreator('stop');
  const questId = await makeQuest(session, { title: 'Harbour stops' });
  await review(questId, 'live');
  const quest = await callService(session, `/api/v1/creator/quests/${questId}`);
  // `makeQuest` hands back just the quest's id, so the stop's id is looked up at the service.
  const stop = (quest.body.quest as { stops: { id: string; name: string }[] }).stops[0]!;
  await signInFresh(page, email);
  // The quest travels along in the query; it is also the place the editor returns to after saving.
  await page.goto(`/creator/stop/${stop.id}?quest=${questId}`);
  const clue = page.getByRole('textbox', { name: 'Clue' });
  await expect(clue).toHaveValue('Look up.');
  // The save button carries its state in its name: "Nothing changed" while it is off, "Save stop"
  // once the clue differs.
  await expect(page.getByRole('button', { name: 'Nothing changed' })).toBeDisabled();
  await clue.fill('Look up at the red arm.');
  await expect(
    page.getByText('Saving hides your quest until the Ventulo team has looked at the change.'),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e/.out/stop-edit.png', fullPage: true });
  await page.getByRole('button', { name: 'Save stop' }).click();
  await expect(page).toHaveURL(new RegExp(`/creator/quest/${questId}$`));
  // Asks the service anew, since `quest` above still holds the stop as it was before the edit.
  const after = await callService(session, `/api/v1/creator/quests/${questId}`);
  expect((after.body.quest as { stops: { clue: string }[] }).stops[0]!.clue).toBe('Look up at the red arm.');
});

test("the creator quest view's map shows a hostile stop name as text and runs none of it", async ({
  page,
}) => {
  const { email, session } = await freshCreator('hostile');
  // The first part would end a script block and begin another; the second would run code when its
  // image fails to load. They set different numbers, so a failure tells which of them ran.
  const hostile = '</script><script>window.ran=1</script><img src=x onerror="window.ran=2">';
  const questId = await makeQuest(session, {
    title: 'Hostile names',
    stops: [
      { name: hostile, lat: OLD_CRANE.lat, lng: OLD_CRANE.lng, clue: 'Look up.' },
      { name: 'Ferry Quay', lat: 52.3804, lng: 4.8997, clue: 'Wait for the boat.' },
    ],
  });
  let dialogs = 0;
  // Once a listener is attached, each dialog must be answered or the page stands still, so it is
  // counted and then dismissed.
  page.on('dialog', (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });
  await signInFresh(page, email);
  await page.goto(`/creator/quest/${questId}`);
  const element = page.locator('iframe[title="Map"]');
  await expect(element).toBeVisible();
  const map = (await (await element.elementHandle())!.contentFrame())!;
  // The name is the marker's words, not markup of the page.
  await expect(map.getByRole('button', { name: `1. ${hostile}` })).toBeAttached();
  expect(await map.locator('img[src="x"]').count()).toBe(0);
  // The map and the app have separate `window` objects, so each is asked whether the name's code
  // has run.
  expect(await map.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
  expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
  expect(dialogs).toBe(0);
});
