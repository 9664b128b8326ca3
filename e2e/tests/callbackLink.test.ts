import { expect, test } from '../fixtures';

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
