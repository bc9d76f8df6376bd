import { expect, test } from './fixtures';
import { DEMO_CODE } from './helpers';

/** The routes the signed-in stack can open on. */

test.describe('in English', () => {
  test('a worker picks Canada from the list and sees its flag, "+1" and "Canada"', async ({ page }) => {
    await page.goto('/');
    const selector = page.getByRole('button', { name: /^Country Code:/ });
    await expect(selector).toContainText('+61 Australia');
    await selector.click();

    await expect(page.getByRole('heading', { name: 'Country Code' })).toBeVisible();
    await page.getByPlaceholder('Search country codes...').fill('Cana');
    await page.getByRole('button', { name: 'Canada +1' }).click();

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
    await expect(page.getByRole('heading', { name: 'Verify Mobile Number' })).toHaveCount(0);
  });

  test('a wrong code is named under the field, which turns to the error colour', async ({ page }) => {
    await page.goto('/');
    await page.getByLabel('Personal mobile number').fill('0491570156');
    await page.getByRole('button', { name: 'Next' }).click();
    const code = page.getByLabel('Verify Mobile Number');
    await code.fill('111111');
    await page.getByRole('button', { name: 'Verify Mobile' }).click();

    // The register screen below reads the same message, so only the line on view is looked for.
    await expect(page.getByRole('alert')).toHaveText(
      'Incorrect code, please check the verification code and try again',
    );
    await expect(code).toHaveValue('');
    await expect(code).toHaveCSS('background-color', 'rgb(252, 231, 231)');
  });

  test('a number without an account reaches "No Account Found", and OK returns with it still typed', async ({
    page,
  }) => {
    await page.goto('/');
    const mobile = page.getByLabel('Personal mobile number');
    await mobile.fill('+61491570110');
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page.getByRole('heading', { name: 'No Account Found' })).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'Register or Log in' })).toBeVisible();
    await expect(mobile).toHaveValue('+61491570110');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

const languages = [
  {
    locale: 'fr-FR',
    title: "S'inscrire ou se connecter",
    countryCode: 'Indicatif pays',
    australia: 'Australie',
    search: 'Rechercher les codes de pays...',
    back: 'Retour',
    mobile: 'Numéro de portable personnel',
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
    verify: 'Verificar Móvil',
    resend: 'Reenviar código',
  },
] as const;

for (const language of languages) {
  test.describe(`with the browser in ${language.locale}`, () => {
    test.use({ locale: language.locale });

    test('the sign-in screens speak its language', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: language.title })).toBeVisible();
      const selector = page.getByRole('button', { name: new RegExp(`^${language.countryCode}:`) });
      await expect(selector).toContainText(`+61 ${language.australia}`);

      await selector.click();
      await expect(page.getByRole('heading', { name: language.countryCode })).toBeVisible();
      await expect(page.getByPlaceholder(language.search)).toBeVisible();
      await page.getByRole('button', { name: language.back }).click();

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
