import { expect, signInFresh, smallJpeg, test } from '../fixtures';

// A picked photo lives in the browser's memory as a blob address, so a kept draft never carries the
// picture itself; after a reload that address is gone and the photo field asks for the photo again.

const GONE = 'The photo is no longer on this phone. Choose it again.';

test('a photo picked for a new spot is kept as a blob address, and after a reload the field asks for it again', async ({
  page,
  expectConsoleErrors,
}) => {
  // The browser reports the blob address that no longer leads anywhere.
  expectConsoleErrors(/ERR_FILE_NOT_FOUND/);
  const session = await signInFresh(page);
  await page.goto('/creator/spot/new');
  await page.getByRole('switch', { name: 'Can be done anywhere' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Blue door');

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a photo' }).click();
  await (await chooser).setFiles({ name: 'door.jpg', mimeType: 'image/jpeg', buffer: await smallJpeg(page) });
  await expect(page.getByLabel('Your photo')).toBeVisible();

  const draftKey = `vt-spot-draft:${session.user.id}`;
  await expect
    .poll(() => page.evaluate((key) => window.localStorage.getItem(key) ?? '', draftKey))
    .toContain('blob:');
  const draft = await page.evaluate((key) => window.localStorage.getItem(key) ?? '', draftKey);
  expect(draft).not.toContain('data:');

  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Blue door');
  await expect(page.getByText(GONE)).toBeVisible();
  await expect(page.getByLabel('Your photo')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Choose a photo' })).toBeEnabled();
});
