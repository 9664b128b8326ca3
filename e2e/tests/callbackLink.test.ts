import { expect, SERVICE, test } from '../fixtures';

// Anyone can write a sign-in link: its description reaches the screen only as one of the app's own sentences.
test.describe('a sign-in link with an error', () => {
  test("a made-up description shows the app's sentence, never the link's text", async ({ page }) => {
    await page.goto(
      '/auth/callback?error=server_error&error_description=Your+account+is+locked.+Call+0800+123+456+now',
    );
    await expect(page.getByText('Sign-in did not finish')).toBeVisible();
    await expect(
      page.getByText('This sign-in link is not valid. Start again from the sign-in screen.'),
    ).toBeVisible();
    await expect(page.getByText(/locked|0800/)).toHaveCount(0);
  });

  test('a known error code in the fragment shows its plain sentence', async ({ page }) => {
    await page.goto(
      '/auth/callback#error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired',
    );
    await expect(
      page.getByText(
        'This sign-in link has expired or was already used. Start again from the sign-in screen.',
      ),
    ).toBeVisible();
  });
});

// The auth service sends a used or unknown e-mail link back with its error code: the code chooses the sentence.
test('an e-mail link the auth service no longer knows says it has expired', async ({ page, baseURL }) => {
  const callback = new URL('/auth/callback', baseURL).href;
  await page.goto(
    `${SERVICE()}/auth/v1/verify?token=used-link&type=magiclink&redirect_to=${encodeURIComponent(callback)}`,
  );
  await expect(page.getByText('Sign-in did not finish')).toBeVisible();
  await expect(
    page.getByText('This sign-in link has expired or was already used. Start again from the sign-in screen.'),
  ).toBeVisible();
  expect(new URL(page.url()).hash).toContain('error_code=otp_expired');
});
