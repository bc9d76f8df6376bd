/*
 * Walks a browser through sign-in, from the mobile number and the country list to the verification
 * code and the itinerary, and checks what each screen shows. Each test begins by opening "/", so
 * none relies on what another left behind. What comes back depends on what is typed: DEMO_CODE
 * signs in, while other codes and a number without an account lead to their own messages. The
 * English tests cover the behaviour in detail. After them, one shorter walk is repeated for each
 * entry of `languages`, which supplies both the labels to press and the texts to expect.
 */
import { expect, test } from './fixtures';
import { DEMO_CODE } from './helpers';

/** The routes the signed-in stack can open on. */

test.describe('in English', () => {
  test('a worker picks Canada from the list and sees its flag, "+1" and "Canada"', async ({ page }) => {
    await page.goto('/');
    // Only the start of the name is matched, because the rest changes with the chosen country. The
    // locator is looked up again at each use, so it also finds the button after Canada is picked.
    const selector = page.getByRole('button', { name: /^Country Code:/ });
    await expect(selector).toContainText('+61 Australia');
    await selector.click();

    await expect(page.getByRole('heading', { name: 'Country Code' })).toBeVisible();
    await page.getByPlaceholder('Search country codes...').fill('Cana');
    await page.getByRole('button', { name: 'Canada +1' }).click();

    // Nothing presses Back here: picking a country must itself return to the sign-in screen.
    await expect(page.getByRole('heading', { name: 'Register or Log in' })).toBeVisible();
    await expect(selector).toContainText('+1 Canada');
    await expect(selector.getByTestId('flag-CA')).toBeVisible();
  });

  test('a worker signs in with 0491570156 and the code and reaches the signed-in stack', async ({ page }) => {
    await page.goto('/');
    await page.getByLabel('Personal mobile number').fill('0491570156');
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page.getByRole('heading', { name: 'Verify Mobile Number' })).toBeVisible();
    await expect(
      page.getByText('We’ve just sent a code to the mobile number you provided. Please enter it below.'),
    ).toBeVisible();
    await page.getByLabel('Verify Mobile Number').fill(DEMO_CODE);
    await page.getByRole('button', { name: 'Verify Mobile' }).click();

    await expect(page.getByRole('heading', { name: 'Your Itinerary' })).toBeVisible();
    // The verify screen has to leave the page altogether; a copy merely covered by the itinerary
    // would still be counted.
    await expect(page.getByRole('heading', { name: 'Verify Mobile Number' })).toHaveCount(0);
  });

  // Four ways to write one number: national with spaces, national with brackets and a hyphen,
  // international with "+", and international without it. "(04) 9157-0156" is 0491570156 without
  // its punctuation; the leading 0 then gives way to +61.
  for (const typed of ['0491 570 156', '(04) 9157-0156', '+61 491 570 156', '61491570156']) {
    // The typed text is part of the title because Playwright refuses two tests with the same title
    // in one group.
    test(`a worker who types "${typed}" is sent a code for +61 491 570 156 and signs in`, async ({
      page,
    }) => {
      await page.goto('/');
      await page.getByLabel('Personal mobile number').fill(typed);
      await page.getByRole('button', { name: 'Next' }).click();
      // This line shows which number the app understood, so a misread form fails here and not only
      // at the code.
      await expect(page.getByTestId('verify-sent-to')).toHaveText('Code sent to +61 491 570 156');
      await page.getByLabel('Verify Mobile Number').fill(DEMO_CODE);
      await page.getByRole('button', { name: 'Verify Mobile' }).click();
      await expect(page.getByRole('heading', { name: 'Your Itinerary' })).toBeVisible();
    });
  }

  test('offline, the greyed Next says why', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByLabel('Personal mobile number')).toBeVisible();
    // Checked while still online, so that the notice below can only come from the connection going
    // away. The page must also be loaded by now, since it could not be opened offline.
    await expect(page.getByTestId('register-offline')).toHaveCount(0);
    await context.setOffline(true);
    await expect(page.getByTestId('register-offline')).toHaveText("You're Offline");
    await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  });

  test('a wrong code is named under the field, which keeps it and turns to the error colour', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByLabel('Personal mobile number').fill('0491570156');
    await page.getByRole('button', { name: 'Next' }).click();
    const code = page.getByLabel('Verify Mobile Number');
    // The demo tells bad codes apart: 111111 is answered as incorrect, while 000000, used further
    // down, is answered as expired.
    await code.fill('111111');
    await page.getByRole('button', { name: 'Verify Mobile' }).click();

    // The register screen below reads the same message, so only the line on view is looked for.
    await expect(page.getByRole('alert')).toHaveText(
      'Incorrect code, please check the verification code and try again',
    );
    await expect(code).toHaveValue('111111');
    // The browser reports computed colours in rgb() form, so a change of the error colour has to
    // be converted to that form here.
    await expect(code).toHaveCSS('background-color', 'rgb(252, 231, 231)');
  });

  test('the country list finds a country by any word, its calling code or its ISO code, and says when none', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: /^Country Code:/ }).click();
    const field = page.getByPlaceholder('Search country codes...');
    // A later word of the name, the calling code with and without "+", and the ISO code must all
    // lead to New Zealand. `fill` replaces the whole text, so each search stands alone.
    for (const text of ['zeal', '+64', '64', 'NZ']) {
      await field.fill(text);
      await expect(page.getByRole('button', { name: 'New Zealand +64' })).toBeVisible();
    }
    await field.fill('UK');
    // "UK" is not in the name "United Kingdom", yet it must come first, ahead of names such as
    // Ukraine that start with the same letters.
    await expect(page.getByTestId('country-list').getByRole('button').first()).toHaveAccessibleName(
      'United Kingdom +44',
    );
    await field.fill('xyzzy');
    await expect(page.getByText('No country matches your search.')).toBeVisible();

    // The search control gives the field the keyboard and takes it away again, press after press.
    const control = page.getByTestId('country-search-control');
    // Polled below rather than read once, as the focus may move a moment after the press.
    const fieldFocused = () => field.evaluate((node) => node === document.activeElement);
    // The rounds need a focused field to start from: the first press takes the focus away, the
    // second gives it back. A second round shows that the control ends in the state it began in.
    await field.focus();
    for (let round = 0; round < 2; round += 1) {
      await control.click();
      await expect.poll(fieldFocused).toBe(false);
      await control.click();
      await expect.poll(fieldFocused).toBe(true);
    }
  });

  test('the verify screen names the number, takes digits, offers autofill and counts down to a resend', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByLabel('Personal mobile number').fill('0491570156');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('verify-sent-to')).toHaveText('Code sent to +61 491 570 156');
    const code = page.getByLabel('Verify Mobile Number');
    await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(code).toHaveAttribute('inputmode', 'numeric');
    // The letter and the hyphen are dropped and the digits keep their order, so 12a3-4 becomes
    // 1234.
    await code.fill('12a3-4');
    await expect(code).toHaveValue('1234');

    await code.fill('000000');
    await page.getByRole('button', { name: 'Verify Mobile' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'The code has expired. Press “Resend Code” for a new one.',
    );

    const resend = page.getByRole('button', { name: 'Resend Code' });
    await resend.click();
    await expect(page.getByText('A new code is on its way.')).toBeVisible();
    // The seconds are matched loosely because the countdown may already have moved on.
    await expect(page.getByTestId('verify-cooldown')).toHaveText(/^Resend available in \d+ s$/);
    await expect(resend).toBeDisabled();
    // Moves the page's clock 31 seconds on without waiting. A cooldown made longer than that would
    // leave the button disabled and fail the next check.
    await page.clock.fastForward(31_000);
    await expect(resend).toBeEnabled();
    await expect(page.getByTestId('verify-cooldown')).toHaveCount(0);
  });

  test('a number without an account reaches "No Account Found", and OK returns with it still typed', async ({
    page,
  }) => {
    await page.goto('/');
    const mobile = page.getByLabel('Personal mobile number');
    await mobile.fill('+61491570110');
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page.getByRole('heading', { name: 'No Account Found' })).toBeVisible();
    await expect(page.getByText('Number tried: +61 491 570 110 (Australia)')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'Register or Log in' })).toBeVisible();
    // The field keeps the number exactly as typed, without the spaces that the "Number tried" line
    // adds.
    await expect(mobile).toHaveValue('+61491570110');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

/**
 * These texts serve as locators and as expected results, so they must follow the app's
 * translations to the accent. `countryCode` is used twice: as the start of the selector's name and
 * as the heading of the list.
 */
const languages = [
  {
    locale: 'fr-FR',
    title: "S'inscrire ou se connecter",
    countryCode: 'Indicatif pays',
    australia: 'Australie',
    search: 'Rechercher les codes de pays...',
    back: 'Retour',
    mobile: 'Numéro de mobile personnel',
    next: 'Suivant',
    enterMobile: 'Veuillez saisir un numéro de mobile.',
    verifyTitle: 'Vérifier le numéro de mobile',
    verify: 'Vérifier le mobile',
    resend: 'Renvoyer le code',
  },
  {
    locale: 'es-ES',
    title: 'Regístrese o inicie sesión',
    countryCode: 'Código de país',
    australia: 'Australia',
    search: 'Buscar códigos de países...',
    back: 'Atrás',
    mobile: 'Número de móvil personal',
    next: 'Siguiente',
    enterMobile: 'Por favor, introduzca un número de teléfono móvil.',
    verifyTitle: 'Verificar número de móvil',
    verify: 'Verificar móvil',
    resend: 'Reenviar código',
  },
] as const;

for (const language of languages) {
  test.describe(`with the browser in ${language.locale}`, () => {
    // The locale belongs to the browser context, which exists before the test body runs, so it is
    // set for the group.
    test.use({ locale: language.locale });

    test('the sign-in screens speak its language', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: language.title })).toBeVisible();
      // The label goes into the pattern unescaped; a translation with characters such as brackets
      // or a question mark would need escaping first.
      const selector = page.getByRole('button', { name: new RegExp(`^${language.countryCode}:`) });
      await expect(selector).toContainText(`+61 ${language.australia}`);

      await selector.click();
      await expect(page.getByRole('heading', { name: language.countryCode })).toBeVisible();
      await expect(page.getByPlaceholder(language.search)).toBeVisible();
      await page.getByRole('button', { name: language.back }).click();

      // Pressed with the field still empty, to bring up the translated message before a number is
      // given.
      await page.getByRole('button', { name: language.next }).click();
      await expect(page.getByRole('alert')).toHaveText(language.enterMobile);
      await page.getByLabel(language.mobile).fill('0491570156');
      await page.getByRole('button', { name: language.next }).click();

      await expect(page.getByRole('heading', { name: language.verifyTitle })).toBeVisible();
      await expect(page.getByRole('button', { name: language.verify })).toBeVisible();
      await expect(page.getByRole('button', { name: language.resend })).toBeVisible();
    });
  });
}
