/*
 * Takes customers through sign-up and sign-in as they would tap their way, then compares three
 * views of the result: what the page shows, the `User` record in IndexedDB and the profile on the
 * back end. The fill helpers start from the welcome screen, so each flow waits for it first, and
 * they return the form's locator for later checks. The last group calls the app's shared services
 * directly through the test hook `orviTest`, which needs the app to be running.
 */
import { Page, expect, test } from '@playwright/test';
import { field, fillSignIn, fillSignUp, shown, signInThroughApp, signUpThroughApp, toastWith } from './support/account';
import { expectTabs, expectWelcome } from './support/app';
import { api, newCustomer, registerCustomer, tokenLogin } from './support/backend';

/** The `User` record as the app stored it in its key-value store. */
function storedUser(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // Relies on the app having created the `items` store already, since no upgrade handler
        // creates it here. The version matches the one `storeUser` opens.
        const open = indexedDB.open('orvi-native-storage', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('items').objectStore('items').get('User');
          read.onsuccess = () => {
            // Closed before the promise resolves, because an open connection would block a later
            // deletion of the database, which the sign-up test asks for.
            open.result.close();
            // A missing key reads as undefined; turning it into null lets the tests assert
            // "nothing stored" with `toBeNull`.
            resolve(read.result ?? null);
          };
        };
      }),
  );
}

/** The customer's profile as the back end holds it. */
async function profileOnBackEnd(email: string, password: string): Promise<{ name: string; phone: string; email: string }> {
  const ctx = await api();
  // Logging in afresh means that this also fails when the back end does not take the password.
  const { token } = await tokenLogin(ctx, email, password);
  const reply = await ctx.get('wp-json/wp/v2/users/me', { headers: { Authorization: 'Bearer ' + token } });
  // The body has to be read before the context is disposed, as disposing discards its responses.
  const profile = await reply.json();
  await ctx.dispose();
  return profile;
}

/** Counts the requests to the content back end from now on. */
function backEndRequests(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it after the return, so a
  // later look at it includes newer requests.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/wp-json/')) seen.push(request.method() + ' ' + request.url());
  });
  return seen;
}

test.describe('sign-up', () => {
  test('terms, then the form, lead to the tabs; the back end holds the phone; a restart goes straight to the tabs', async ({ page }) => {
    const customer = newCustomer('signup');
    await page.goto('/');
    await expectWelcome(page);
    await signUpThroughApp(page, customer);

    // The token differs from run to run, so only its type is checked. The phone is not part of
    // this record, which is why the next line asks the back end for it.
    expect(await storedUser(page)).toEqual({ token: expect.any(String), username: customer.email, displayname: customer.name, email: customer.email });
    // Polled because the tabs may show before the phone has reached the back end; each try logs in
    // again and reads a fresh profile.
    await expect.poll(async () => (await profileOnBackEnd(customer.email, customer.password)).phone).toBe(customer.phone);
    await expect(page.locator('.native-spinner')).toHaveCount(0);
    // The tab page replaced the welcome, terms and sign-up pages: nothing to go back to.
    await expect(page.locator('page-home, page-termsconds, page-register')).toHaveCount(0);

    await page.reload();
    await expectTabs(page);
    await expect(page.getByText('LET US HELP U!')).toBeHidden();

    // The same account signs in through the sign-in page as well.
    await page.evaluate(() => indexedDB.deleteDatabase('orvi-native-storage'));
    // With the stored record gone, this start shows the welcome screen, which is where
    // `signInThroughApp` begins.
    await page.reload();
    await expectWelcome(page);
    await signInThroughApp(page, customer);
  });

  test('"Password does not match" sends nothing and leaves the form as it was', async ({ page }) => {
    const customer = newCustomer('mismatch');
    await page.goto('/');
    await expectWelcome(page);
    // Listening starts after the welcome screen, so that requests made during the start are not
    // counted against the form.
    const requests = backEndRequests(page);
    // The added 'x' makes the confirmation differ from the password while the other fields stay
    // valid.
    const form = await fillSignUp(page, customer, customer.password + 'x');
    await expect(toastWith(page, 'Password does not match')).toBeVisible();
    await expect(page.locator('.native-spinner')).toHaveCount(0);
    // This check does not wait, so it comes after the toast and the spinner check, when the app
    // has already dealt with the tap.
    expect(requests).toEqual([]);
    await expect(field(form, 'E-mail')).toHaveValue(customer.email);
  });

  test('a second sign-up with the same e-mail shows "Sorry, that username/email already exists!"', async ({ page }) => {
    const customer = await registerCustomer(newCustomer('twice'));
    await page.goto('/');
    await expectWelcome(page);
    // Only the name changes, so the clash comes from the e-mail that is already registered.
    const form = await fillSignUp(page, { ...customer, name: 'Someone Else' });
    await expect(form.locator('.error-line')).toHaveText('Sorry, that username/email already exists!');
    await expect(page.locator('.native-spinner')).toHaveCount(0);
    // A refused sign-up must leave no record, or the next start would go straight to the tabs.
    expect(await storedUser(page)).toBeNull();
  });

  test('the terms box: the sentence and the box each toggle once; the tick survives a visit to the sign-up page', async ({ page }) => {
    await page.goto('/');
    await expectWelcome(page);
    await shown(page, 'page-home').getByRole('button', { name: 'SIGN UP' }).click();
    const terms = shown(page, 'page-termsconds');
    // A locator looks its element up again at each use, so this one still works after the trip to
    // the sign-up page and back.
    const signUp = terms.getByRole('button', { name: 'SIGN UP' });
    await expect(terms.locator('ion-title')).toHaveText('TERMS AND CONDITIONS');
    await expect(terms.locator('table.terms-table')).toHaveCount(2);
    await expect(signUp).toBeDisabled();

    // One tap must flip the state exactly once. If both the box and its surroundings reacted to
    // it, the two flips would cancel out and the button would stay disabled.
    await terms.locator('ion-checkbox').click();
    await expect(signUp).toBeEnabled();
    await expect(terms.locator('ion-checkbox')).toHaveJSProperty('checked', true);
    await terms.locator('ion-checkbox').click();
    await expect(signUp).toBeDisabled();
    await terms.locator('.accept-text').click();
    await expect(signUp).toBeEnabled();

    await signUp.click();
    await shown(page, 'page-register').locator('ion-back-button').click();
    // Waits until the sign-up page has left the document, so that the checks below see the terms
    // page after the return, not during the transition.
    await expect(page.locator('page-register')).toHaveCount(0);
    await expect(signUp).toBeEnabled();
    await expect(terms.locator('ion-checkbox')).toHaveJSProperty('checked', true);

    await terms.locator('ion-back-button').click();
    // The old terms page must be gone before a new one opens; the new one starts without the tick,
    // so the tick lives only as long as its page.
    await expect(page.locator('page-termsconds')).toHaveCount(0);
    await shown(page, 'page-home').getByRole('button', { name: 'SIGN UP' }).click();
    await expect(shown(page, 'page-termsconds').getByRole('button', { name: 'SIGN UP' })).toBeDisabled();
  });
});

test.describe('sign-in', () => {
  test('a wrong password shows the error line; the next try clears it first and signs in', async ({ page }) => {
    const customer = await registerCustomer(newCustomer('signin'));
    await page.goto('/');
    await expectWelcome(page);
    const login = await fillSignIn(page, customer.email, 'not-the-password');
    const line = login.locator('.error-line');
    await expect(line).toHaveText('Invalid credentials. Please check your username/password');
    await expect(field(login, 'E-mail')).toHaveValue(customer.email);
    // A failed sign-in must store nothing.
    expect(await storedUser(page)).toBeNull();

    // The e-mail is still in place from the first try, so only the password is replaced.
    await field(login, 'Password').fill(customer.password);
    await login.getByRole('button', { name: 'SIGN IN' }).click();
    await expectTabs(page);
    await expect(toastWith(page, 'Login successful')).toBeVisible();
    // `toMatchObject` ignores the token, which this test does not look at.
    expect(await storedUser(page)).toMatchObject({ username: customer.email, displayname: customer.name, email: customer.email });
  });

  test('"SIGN IN" stays disabled until both inputs hold something', async ({ page }) => {
    await page.goto('/');
    await expectWelcome(page);
    await shown(page, 'page-home').getByRole('button', { name: 'SIGN IN' }).click();
    const login = shown(page, 'page-login');
    // Looked up inside the login page, because the welcome page beneath it has a "SIGN IN" button
    // too.
    const button = login.getByRole('button', { name: 'SIGN IN' });
    await expect(button).toBeDisabled();
    await field(login, 'E-mail').fill('amal@example.com');
    await expect(button).toBeDisabled();
    // A single space is enough to enable the button: the input is not trimmed for this check.
    await field(login, 'Password').fill(' ');
    await expect(button).toBeEnabled();
  });

  test('a sign-in that gets no answer shows "Connection error" instead of the error line', async ({ page }) => {
    await page.goto('/');
    await expectWelcome(page);
    // Aborting the request gives the app a network failure with no HTTP status, unlike the wrong
    // password, which the back end does answer. It is set before the form is sent.
    await page.route('**/wp-json/jwt-auth/v1/token', (route) => route.abort('internetdisconnected'));
    const login = await fillSignIn(page, 'amal@example.com', 'whatever');
    await expect(toastWith(page, 'Connection error')).toBeVisible();
    await expect(login.locator('.error-line')).toHaveCount(0);
  });

  test('"Forgot password?" opens the lost-password page in the in-app browser; closing it leaves the page as it was', async ({ page }) => {
    await page.goto('/');
    await expectWelcome(page);
    // The failed sign-in puts an error line on the page first, so the end of the test can show
    // that the browser left it untouched.
    const login = await fillSignIn(page, 'amal@example.com', 'wrong');
    await expect(login.locator('.error-line')).toBeVisible();
    await login.getByText('Forgot password?').click();
    const browser = page.locator('.web-browser');
    // The pattern is tied to the end of the address, so extra parameters after the action would
    // fail.
    await expect(browser.locator('iframe')).toHaveAttribute('src', /wp-login\.php\?action=lostpassword$/);
    await expect(page.frameLocator('.web-browser iframe').locator('body')).toContainText(/password/i);
    await browser.getByRole('button', { name: 'Close' }).click();
    await expect(browser).toHaveCount(0);
    await expect(field(login, 'E-mail')).toHaveValue('amal@example.com');
    await expect(login.locator('.error-line')).toHaveText('Invalid credentials. Please check your username/password');
  });
});

test.describe('shared services in the browser', () => {
  test('openAlert renders its rich sub-title and closes on the backdrop only', async ({ page }) => {
    await page.goto('/');
    await expectWelcome(page);
    // `evaluate` passes on a rejection of the promise from `openAlert`, so a failure to open shows
    // up here.
    await page.evaluate(() =>
      (window as unknown as { orviTest: { util: { openAlert(t: string, s: string): Promise<void> } } }).orviTest.util.openAlert(
        'Housing Dimensions',
        '<table class="dims"><tr><th>Type</th><th>Size</th></tr><tr><td>Single storey</td><td>1,500 ft²</td></tr></table>',
      ),
    );
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Housing Dimensions');
    // Header cells are not `td`, so index 0 is "Single storey" and index 1 is the size.
    await expect(alert.locator('.alert-message table.dims td').nth(1)).toHaveText('1,500 ft²');
    await expect(alert.locator('.alert-message th').first()).toBeVisible();
    await expect(alert.locator('.alert-button')).toHaveCount(0);
    // A tap on the text must not close the alert; with no buttons, the backdrop is the way out.
    await alert.locator('.alert-message').click();
    await expect(alert).toBeVisible();
    // The point near the top left corner lies beside the centred alert box, so the click lands on
    // the backdrop.
    await page.mouse.click(10, 10);
    await expect(alert).toHaveCount(0);
  });

  test("the posts client reads the local back end's posts, comments, author and categories", async ({ page }) => {
    await page.goto('/');
    await expectWelcome(page);
    // The client lives in the page, so all calls run there and only plain, serialisable results
    // come back.
    const read = await page.evaluate(async () => {
      type Call = { subscribe(o: { next(v: unknown): void; error(e: unknown): void }): void };
      const wordpress = (window as unknown as { orviTest: { wordpress: Record<string, (...args: unknown[]) => Call> } }).orviTest.wordpress;
      // Turns a subscription into a promise that settles with the first value or error; later
      // values have no effect.
      const result = (call: Call) => new Promise<unknown>((next, error) => call.subscribe({ next, error }));
      const posts = JSON.parse((await result(wordpress['getRecentPosts']())) as string) as Array<{ id: number; author: number; categories: number[] }>;
      const first = posts[0];
      // Unlike the other calls, this one yields an array of JSON texts, one per category, which
      // are parsed one by one below.
      const categories = (await result(wordpress['getPostCategories'](first))) as string[];
      const ofCategory = JSON.parse((await result(wordpress['getRecentPosts'](first.categories[0], 1))) as string) as unknown[];
      const author = JSON.parse((await result(wordpress['getAuthor'](first.author))) as string) as { id: number };
      const comments = JSON.parse((await result(wordpress['getComments'](first.id))) as string) as unknown[];
      return {
        posts: posts.length,
        first,
        categories: categories.map((c) => JSON.parse(c).id),
        ofCategory: ofCategory.length,
        author: author.id,
        comments: Array.isArray(comments),
      };
    });
    expect(read.posts).toBeGreaterThan(0);
    // The order counts as well: categories [3, 5] on the post must come back as 3, then 5.
    expect(read.categories).toEqual(read.first.categories);
    expect(read.ofCategory).toBeGreaterThan(0);
    expect(read.author).toBe(read.first.author);
    // An empty list passes, since the first post need not have comments.
    expect(read.comments).toBe(true);
  });
});
