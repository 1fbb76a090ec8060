/*
 * Drives the login and registration pages in a real browser against the running server, from the
 * first visit to the landing page, with refusals, the offline state and reference screenshots.
 * Most tests follow one pattern: open a page, bring it to a known state through `openLogin` or
 * `openRegister`, act through labels and roles as a user would, and close in `finally` so that a
 * failed assertion leaves no page open. Since the texts are matched in French as displayed, a
 * changed label breaks the tests that look for it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../devserver/demo';
import { DESKTOP, MOBILE, baseUrl, openPage, screenshot } from './harness';

const LOGIN_FAILED = 'Échec de la connexion. Vérifiez vos identifiants.';
const TITLES = { user: 'Connexion Utilisateur', admin: 'Connexion Administrateur' } as const;

/** Opens a login page; the splash page prepares the store on the way and comes back. */
async function openLogin(page: Page, type: 'user' | 'admin'): Promise<void> {
  // This address already matches the last pattern below, so without the wait for the splash
  // address in between, that last wait would pass before the detour had even begun.
  await page.goto(`${baseUrl()}/login/${type}`);
  // A fresh page has no store yet: the login sends to the splash page, which comes back.
  await page.waitForURL(/\/\?action=login&type=/, { timeout: 20_000 });
  await page.waitForURL(new RegExp(`/login/${type}$`), { timeout: 30_000 });
  await page.getByRole('heading', { name: TITLES[type] }).waitFor({ timeout: 20_000 });
}

/**
 * `exact` keeps out fields whose label merely contains this text, which a plain `getByLabel` would
 * match too.
 */
const usernameField = (page: Page) => page.getByLabel('Identifiant', { exact: true });
const passwordField = (page: Page) => page.getByLabel('Mot de passe', { exact: true });
const loginButton = (page: Page) => page.getByRole('button', { name: 'Se connecter' });

async function fillCredentials(page: Page, username: string, password: string): Promise<void> {
  await usernameField(page).fill(username);
  await passwordField(page).fill(password);
}

/**
 * Reads the size of the stored user's file in the browser's origin private file system. The
 * handles are requested without `create`, so the call rejects while the directory or the file does
 * not exist, rather than creating an empty one.
 */
async function userBoxSize(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    return (await (await docs.getFileHandle('user.box')).getFile()).size;
  });
}

describe('the login page', () => {
  // Each account is paired with its username so that `%s` prints the name alone in the test title.
  it.each(DEMO_ACCOUNTS.map((a) => [a.username, a] as const))(
    '%s signs in through the page and lands on its frame, its secrets and personal data in no log line',
    async (_name, account) => {
      const { page, consoleLines, close } = await openPage({ viewport: MOBILE });
      try {
        // Role 2 and above use the administrator login and land on `/admin`; a role of 1 uses the
        // member login and lands on `/user`.
        const type = account.role >= 2 ? 'admin' : 'user';
        await openLogin(page, type);
        await fillCredentials(page, account.username, account.password);
        // The wait is set up before the click and awaited after it; started later, it could miss a
        // quick answer.
        const answer = page.waitForResponse((r) => r.url().endsWith('/api/login'));
        await loginButton(page).click();
        const { session_id: sessionId, user } = (await (await answer).json()) as {
          session_id: string;
          user: { email: string; mobile: string | null };
        };
        // These two checks make sure that real values came back, because searching the log for a
        // meaningless one would prove nothing.
        expect(sessionId.length).toBeGreaterThan(16);
        expect(user.email).toContain('@');
        await page.waitForURL(new RegExp(account.role >= 2 ? '/admin$' : '/user$'), { timeout: 20_000 });
        // Leaves half a second for log lines written after the landing, which the filters below
        // would otherwise miss.
        await page.waitForTimeout(500);
        expect(consoleLines.filter((l) => l.includes(account.password))).toEqual([]);
        expect(consoleLines.filter((l) => l.includes(sessionId))).toEqual([]);
        for (const personal of [user.email, user.mobile]) {
          // `mobile` may be null, and `includes(null)` would search for the text "null", so an
          // absent value is skipped.
          if (personal) expect(consoleLines.filter((l) => l.includes(personal))).toEqual([]);
        }
        expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
      } finally {
        await close();
      }
    },
  );

  // The account, not the login page used, decides the frame: in the first row the page is `admin`
  // and the frame `user`, in the second the reverse.
  it.each([
    ['a member on the administrator login lands on its own frame', 'admin', 'demo-membre', 'Thabor-35000', 'user'],
    ['an administrator on the member login lands on its own frame', 'user', 'demo-admin', 'Amicale-35000', 'admin'],
  ] as const)('%s', async (_case, type, username, password, frame) => {
    const { page, close } = await openPage({ viewport: MOBILE });
    try {
      await openLogin(page, type);
      await fillCredentials(page, username, password);
      const answer = page.waitForResponse((r) => r.url().endsWith('/api/login'));
      await loginButton(page).click();
      expect((await answer).status()).toBe(200);
      await page.waitForURL(new RegExp(`/${frame}$`), { timeout: 20_000 });
      // `count()` does not wait, so the frame has to be drawn before the absence of the error
      // message means anything.
      await page.getByRole('main').waitFor();
      expect(await page.getByText(LOGIN_FAILED).count()).toBe(0);
      await screenshot(page, `login-${type}-as-${frame}-390`);
    } finally {
      await close();
    }
  });

  it('after a run without logout offers the last user on the login of its kind only', async () => {
    const { page, close } = await openPage();
    try {
      await openLogin(page, 'user');
      await fillCredentials(page, 'demo-membre', 'Thabor-35000');
      await loginButton(page).click();
      await page.waitForURL(/\/user$/, { timeout: 20_000 });
      // The store joins its flushes: wait until the stored user is in its file before the new run.
      await expect.poll(() => userBoxSize(page), { timeout: 5000 }).toBeGreaterThan(0);
      // The session is memory only: a new run starts signed out, the box "user" keeps the name.
      await openLogin(page, 'user');
      // Polled, because the name may be filled in after the heading that `openLogin` waits for.
      await expect.poll(() => usernameField(page).inputValue()).toBe('demo-membre');
      await openLogin(page, 'admin');
      // An empty field would satisfy a poll at once, even if the name were filled in a moment
      // later. The fixed pause gives such a late fill time to show up.
      await page.waitForTimeout(300);
      expect(await usernameField(page).inputValue()).toBe('');
    } finally {
      await close();
    }
  });

  it('refuses a wrong password with one message, and the empty fields with theirs', async () => {
    const { page, close } = await openPage();
    try {
      await openLogin(page, 'user');
      // Submitting untouched fields must bring up both messages together, not just the first.
      await loginButton(page).click();
      await page.getByText('Veuillez entrer votre identifiant').waitFor();
      await page.getByText('Veuillez entrer votre mot de passe').waitFor();
      await fillCredentials(page, 'demo-membre', 'mauvais-mot-de-passe');
      await loginButton(page).click();
      await page.getByText(LOGIN_FAILED).waitFor({ timeout: 20_000 });
      expect(page.url()).toMatch(/\/login\/user$/);
    } finally {
      await close();
    }
  });

  it('offline asks for the network, and its button comes back with it', async () => {
    const { page, context, close } = await openPage();
    try {
      await openLogin(page, 'admin');
      // The network is cut after the page has loaded, as `openLogin` needs the server.
      await context.setOffline(true);
      const required = page.getByRole('button', { name: 'Connexion Internet requise' });
      await required.waitFor();
      expect(await required.isDisabled()).toBe(true);
      await page.getByText('Aucune connexion Internet. Certaines fonctionnalités peuvent être limitées.').waitFor();
      await page.getByText('Veuillez vous connecter à Internet (WiFi ou données mobiles) pour pouvoir vous connecter.').waitFor();
      await screenshot(page, 'login-admin-offline-390');

      // The keyboard's submit from the password field tries anyway, and fails.
      await fillCredentials(page, 'demo-admin', 'Amicale-35000');
      // A Playwright click would wait for the disabled button to become enabled, so the form is
      // submitted from the keyboard.
      await passwordField(page).press('Enter');
      await page.getByText(LOGIN_FAILED).waitFor({ timeout: 20_000 });

      await context.setOffline(false);
      // Nothing is pressed or reloaded here: the page has to notice by itself that the network is
      // back.
      await loginButton(page).waitFor();
      expect(await loginButton(page).isEnabled()).toBe(true);
      expect(await page.getByTestId('offline-panel').count()).toBe(0);
    } finally {
      await close();
    }
  });

  it('recovers a password: the success dialog, then the server message of a refusal', async () => {
    const { page, close } = await openPage();
    try {
      await openLogin(page, 'admin');
      await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
      const dialog = page.getByRole('dialog', { name: 'Récupération de mot de passe' });
      await dialog.waitFor();
      const email = dialog.getByLabel('Email', { exact: true });
      // An address without a domain is stopped by the form's own check, whose message appears
      // inside the dialog.
      await email.fill('nathalie.guillou@');
      await dialog.getByRole('button', { name: 'Recevoir un nouveau mot de passe' }).click();
      await dialog.getByText('Veuillez entrer un email valide').waitFor();

      await email.fill('nathalie.guillou@example.org');
      await dialog.getByRole('button', { name: 'Recevoir un nouveau mot de passe' }).click();
      const success = page.getByText('Vous recevrez un nouveau mot de passe par email');
      await success.waitFor();
      await page.waitForTimeout(400); // the dialog's fade-in
      await screenshot(page, 'login-recovery-success-390');
      // The success notice goes away by itself while the recovery dialog stays open with its
      // address, which the second attempt below relies on.
      await success.waitFor({ state: 'detached', timeout: 5000 });
      expect(await dialog.isVisible()).toBe(true);
      expect(await email.inputValue()).toBe('nathalie.guillou@example.org');

      await email.fill('personne@example.org');
      await dialog.getByRole('button', { name: 'Recevoir un nouveau mot de passe' }).click();
      await page.getByText("Aucun compte n'est associé à cette adresse email").waitFor();
      // A refusal ends differently from a success: the message is shown on the page and the
      // recovery dialog closes.
      await dialog.waitFor({ state: 'detached' });
    } finally {
      await close();
    }
  });

  it.each([
    ['user', MOBILE, 'login-user-390'],
    ['admin', MOBILE, 'login-admin-390'],
    ['user', DESKTOP, 'login-user-1280'],
    ['admin', DESKTOP, 'login-admin-1280'],
  ] as const)('looks right: %s at %j', async (type, viewport, name) => {
    const { page, close } = await openPage({ viewport });
    try {
      await openLogin(page, type);
      // Gives the page time to settle, so that the picture does not catch it half drawn.
      await page.waitForTimeout(700);
      await screenshot(page, name);
      if (type === 'admin') {
        // Stacked under 400 of available width, side by side above.
        const link = page.getByTestId('register-link');
        const direction = await link.evaluate((el) => getComputedStyle(el).flexDirection);
        // 500 merely separates the two viewports used here and is not the layout's own limit: the
        // mobile one expects `column`, the desktop one `row`.
        expect(direction).toBe(viewport.width < 500 ? 'column' : 'row');
      }
    } finally {
      await close();
    }
  });
});

/**
 * Unlike `openLogin`, this waits for no detour through the splash address; the heading and the
 * submit button are enough to show that the form is ready.
 */
async function openRegister(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/register`);
  await page.getByRole('heading', { name: 'Inscription Administrateur' }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Enregistrer mon amicale' }).waitFor();
}

/**
 * Reads the two single digits of the question: "Combien font 3 + 4 ?" gives 3 and 4. The numbers
 * can differ between runs, so tests compute their answers from this instead of fixing them.
 */
async function sumOf(page: Page): Promise<{ first: number; second: number }> {
  const label = await page.getByText(/^Combien font \d \+ \d \?$/).textContent();
  const [, first, second] = /(\d) \+ (\d)/.exec(label ?? '')!;
  return { first: Number(first), second: Number(second) };
}

describe('the registration page', () => {
  it('finds the communes of a postal code, refuses a wrong sum and submits', async () => {
    const { page, close } = await openPage();
    try {
      await openRegister(page);
      await page.getByLabel('Nom complet').fill('Jeanne Martin');
      // Left incomplete on purpose, so that the first submit has an invalid email to report beside
      // the wrong sum.
      await page.getByLabel(/^Email/).fill('jeanne.martin@');
      await page.getByLabel("Nom de l'amicale").fill('Amicale des sapeurs-pompiers de Rennes');
      const postalCode = page.getByLabel("Code postal de l'amicale");
      // Typed key by key, so that the field's filter sees each character: the letters are dropped,
      // and the final 1 is refused as a sixth digit, leaving 35000. `fill` would set the whole
      // text in one go.
      await postalCode.pressSequentially('35000abc1');
      expect(await postalCode.inputValue()).toBe('35000');
      const commune = page.getByRole('combobox', { name: /^Commune de l'amicale/ });
      await commune.click();
      await page.getByRole('option', { name: 'Rennes' }).click();
      await expect.poll(() => commune.textContent()).toBe('Rennes');
      // A sixth digit, typed in front or at the end, is refused: the code and the commune stay.
      const lookups: string[] = [];
      // Attached once the first lookup has served its purpose, so the list holds just the requests
      // caused by the refused digits.
      page.on('request', (r) => r.url().includes('/api/villes') && lookups.push(r.url()));
      // The position matters: a field that simply cut its text to five characters would turn
      // 035000 into 03500 and lose the code, whereas the end position would hide that.
      await postalCode.press('Home');
      await postalCode.press('0');
      await postalCode.press('End');
      await postalCode.press('1');
      expect(await postalCode.inputValue()).toBe('35000');
      expect(await commune.textContent()).toBe('Rennes');
      expect(lookups).toEqual([]);

      const { first, second } = await sumOf(page);
      const answer = page.getByLabel(/^Combien font/);
      // One too many: for 3 + 4 this sends 8.
      await answer.fill(String(first + second + 1));
      await page.getByRole('button', { name: 'Enregistrer mon amicale' }).click();
      await page.getByText('La réponse est incorrecte').waitFor();
      await page.getByText('Veuillez entrer un email valide').waitFor();
      await screenshot(page, 'register-refused-390');

      await page.getByLabel(/^Email/).fill('jeanne.martin@example.org');
      // The sum read before the refusal is used again, so the test also depends on the question
      // staying the same after a wrong answer.
      await answer.fill(String(first + second));
      await page.getByRole('button', { name: 'Enregistrer mon amicale' }).click();
      const dialog = page.getByRole('dialog', { name: 'Inscription réussie' });
      await dialog.waitFor({ timeout: 10_000 });
      await page.waitForTimeout(400); // the dialog's fade-in
      await screenshot(page, 'register-success-390');
      await dialog.getByRole('button', { name: 'OK' }).click();
      await page.waitForURL(/\/login\/admin$/, { timeout: 30_000 });
    } finally {
      await close();
    }
  });

  it('leaves the sum to the server: a forged expected answer is refused', async () => {
    const { page, close } = await openPage();
    try {
      await openRegister(page);
      // The page's own token is sent along, so that the forged sum is what sets this request apart
      // from a regular one.
      const token = await page.getByTestId('registration-token').inputValue();
      const { first, second } = await sumOf(page);
      // For 3 + 4 both fields carry 9. They agree with each other, so a server that compared the
      // answer with the submitted expectation would accept it.
      const wrong = first + second + 2;
      const answer = await page.evaluate(
        async (body) => {
          const res = await fetch('/api/register', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
          return { status: res.status, body: await res.json() };
        },
        JSON.stringify({
          email: 'faussaire@example.org',
          name: 'Jean Faussaire',
          amicale_name: 'Amicale des faussaires',
          postal_code: '35000',
          city_name: 'Rennes',
          captcha_answer: wrong,
          captcha_expected: wrong,
          token,
        }),
      );
      // The refusal is told by `success` in the body; the HTTP status is 200 all the same.
      expect(answer).toEqual({
        status: 200,
        body: { success: false, status: 'error', message: 'La vérification de sécurité a échoué. Veuillez réessayer.' },
      });
    } finally {
      await close();
    }
  });

  it('shows the communes of a 3-digit prefix and empties them below it', async () => {
    const { page, close } = await openPage();
    try {
      await openRegister(page);
      const postalCode = page.getByLabel("Code postal de l'amicale");
      // Three digits are enough to fill the list, while the commune itself still has to be chosen.
      await postalCode.pressSequentially('355');
      const commune = page.getByRole('combobox', { name: /^Commune de l'amicale/ });
      await expect.poll(() => commune.textContent()).toBe('Sélectionnez une commune');
      await commune.click();
      await page.getByRole('option', { name: 'Cesson-Sévigné' }).click();
      await page.getByRole('listbox').waitFor({ state: 'detached' });
      // Choosing a commune completes the code: 355 becomes 35510.
      expect(await postalCode.inputValue()).toBe('35510');
      // An edit after the choice clears it; under three digits the list empties.
      await postalCode.press('End');
      // Steps from 35510 to 3551, which drops the chosen commune but keeps the list; the two later
      // presses go through 355 to 35, below the limit of three.
      await postalCode.press('Backspace');
      await expect.poll(() => commune.textContent()).toBe('Sélectionnez une commune');
      await postalCode.press('Backspace');
      await postalCode.press('Backspace');
      await expect.poll(() => commune.textContent()).toBe("Entrez d'abord au moins 3 chiffres du code postal");
    } finally {
      await close();
    }
  });

  it('offline shows its panel and disabled button, and "Vérifier à nouveau" finds the network again', async () => {
    const { page, context, close } = await openPage();
    try {
      // Both pages' code is loaded while online; the registration then opens offline.
      await openRegister(page);
      await page.getByRole('button', { name: 'Se connecter' }).click();
      await page.waitForURL(/\/login\/admin$/, { timeout: 30_000 });
      await page.getByRole('button', { name: 'Inscription Administrateur' }).waitFor();
      await context.setOffline(true);
      // Moves by the page's own button, because loading an address with `goto` would need the
      // network.
      await page.getByRole('button', { name: 'Inscription Administrateur' }).click();
      await page.getByText('Veuillez vous connecter à Internet (WiFi ou données mobiles) pour pouvoir vous inscrire.').waitFor();
      const required = page.getByRole('button', { name: 'Connexion Internet requise' });
      expect(await required.isDisabled()).toBe(true);
      await screenshot(page, 'register-offline-390');

      await context.setOffline(false);
      await page.getByRole('button', { name: 'Vérifier à nouveau' }).click();
      // The kind of connection varies with the machine, so the pattern leaves that word open.
      await page.getByText(/^Connexion Internet .+ détectée\.$/).waitFor();
      await page.getByTestId('offline-panel').waitFor({ state: 'detached' });
      expect(await page.getByRole('button', { name: 'Enregistrer mon amicale' }).isEnabled()).toBe(true);
    } finally {
      await close();
    }
  });

  it.each([
    [MOBILE, 'register-390'],
    [DESKTOP, 'register-1280'],
  ] as const)('looks right at %j', async (viewport, name) => {
    const { page, close } = await openPage({ viewport });
    try {
      await openRegister(page);
      await page.waitForTimeout(700);
      await screenshot(page, name);
      // Adds a picture of the whole scroll height beside the usual one, for example
      // `register-390-full.png`. The path is relative to the directory the tests are started from.
      await page.screenshot({ path: `e2e/screenshots/${name}-full.png`, fullPage: true });
    } finally {
      await close();
    }
  });
});
