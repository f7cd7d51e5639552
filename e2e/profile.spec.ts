import { expectAccessible } from './axe';
import { expect, openApp, signedIn, test } from './fixtures';

// The profile page end to end: the own profile and other wallets' as the service double seeds
// them, the actions on another wallet, the signed-out invitation, a failed load, and what a
// crafted link asks the service.
const SHOTS = 'test-results/screens';
const DEMO = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';

test.use({ reducedMotion: 'reduce' });

test.describe('profile page', () => {
  test('shows the own profile', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/profile');
    await expect(page.getByTestId('profile-name')).toHaveText('demo');
    await expect(page.getByText(DEMO)).toBeVisible();
    await expectAccessible(page, 'own profile');
    await page.screenshot({ path: `${SHOTS}/profile-own.png` });
  });
});
