/*
 * Drives the sign-in flow in a browser, from the empty id field through the one-time code to the
 * dashboard, and repeats it all at two viewport sizes. A test acts through the login and code page
 * objects, then looks at what the app showed, which requests the back end recorded and which
 * preferences were stored. The user id picks the outcome: some ids lead to a dashboard, 1011 is
 * turned away, and 42 gets a scripted reply. Sign-in state lives in userIdLoggedIn and
 * userDetails, so the wrong code and the refused role are checked by finding both null.
 */
import { test, expect } from './fixtures';
import { LoginPage } from './pages/login';
import { OtpPage } from './pages/otp';
import { sentCode, signIn, storedPreference, toast } from './pages/session';

const OTP_MESSAGE = 'OTP sent to your registered email id and phone number.';

// The width goes into the group title because Playwright rejects two tests with the same full
// title in one file.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 800, height: 1000 },
]) {
  test.describe(`sign-in at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('a fresh start reaches the sign-in screen, and an empty id sends nothing', async ({
      app,
      backend,
    }) => {
      const login = new LoginPage(app);
      await expect(login.heading).toBeVisible();
      await expect(app).toHaveURL(/#\/loginScreen$/);
      await login.generateOtp();
      await expect(login.error).toBeVisible();
      await login.userId.pressSequentially('1');
      await expect(login.error).toHaveCount(0);
      // The list covers the whole test, so neither the tap with an empty id nor the typed
      // character may have sent anything.
      expect(await backend.apiRequests()).toEqual([]);
    });

    test('a known id asks for a code and opens the code screen', async ({ app, backend }) => {
      const login = new LoginPage(app);
      await login.enterUserId('1002');
      await login.generateOtp();
      await expect(toast(app)).toHaveText('Pre-validated Successfully.');
      await expect(toast(app)).toHaveText(OTP_MESSAGE);
      await expect(new OtpPage(app).heading).toBeVisible();
      const sent = await backend.apiRequests();
      // Bodies are compared as raw text, which pins the id as a JSON string: {"id":1002} would
      // fail.
      expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
        ['POST', '/api/login/prevalidateuser', '{"id":"1002"}'],
        ['POST', '/api/login/generateotp', '{"id":"1002"}'],
      ]);
      for (const request of sent) {
        expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
        expect(request.headers).not.toHaveProperty('loginuserid');
      }
      expect(await storedPreference(app, 'userIdLoggedIn')).toBeNull();
    });

    test('a wrong code is refused and nothing is stored', async ({ app, backend }) => {
      const login = new LoginPage(app);
      const otp = new OtpPage(app);
      await login.enterUserId('1001');
      await login.generateOtp();
      await expect(otp.heading).toBeVisible();
      const right = await sentCode(backend, '1001');
      // Adding one to the first digit modulo 10 gives a code of the same length that cannot equal
      // the sent one: 412345 becomes 512345, and 912345 becomes 012345.
      const wrong = String((Number(right[0]) + 1) % 10) + right.slice(1);
      await otp.enterCode(wrong);
      await otp.submit();
      await expect(toast(app).filter({ hasText: 'Error Validating the OTP.' })).toBeVisible();
      await expect(otp.heading).toBeVisible();
      expect(await storedPreference(app, 'userIdLoggedIn')).toBeNull();
      expect(await storedPreference(app, 'userDetails')).toBeNull();
      const validation = (await backend.apiRequests()).at(-1)!;
      expect(validation.path).toBe('/api/login/validateuserotp');
      expect(validation.body).toBe(`{"id":"1001","otp":"${wrong}"}`);
      expect(validation.headers).not.toHaveProperty('loginuserid');
    });

    for (const [userId, route] of [
      ['1001', '/smDashboardScreen'],
      ['1002', '/dmDashboardScreen'],
      ['1013', '/cmDashboardScreen'],
    ]) {
      // evaluateAll reads the fields once without waiting, hence the poll. Six empty strings also
      // prove that the code fields are still in the page, since a missing screen would give an
      // empty list.
      test(`user ${userId} opens ${route} and stays signed in after a restart`, async ({
        app,
        backend,
      }) => {
        await signIn(app, backend, userId);
        await expect(toast(app).filter({ hasText: 'Login Successfully.' })).toBeVisible();
        await expect(app).toHaveURL(new RegExp(`#${route}$`));
        // The code screen stays beneath the dashboard, without the used code.
        await expect
          .poll(() =>
            app
              .locator('input[aria-label^="Digit "]')
              .evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value)),
          )
          .toEqual(['', '', '', '', '', '']);
        expect(await storedPreference(app, 'userIdLoggedIn')).toBe(userId);
        const details = JSON.parse((await storedPreference(app, 'userDetails'))!);
        // The stored id is text in userIdLoggedIn but a number in userDetails; toMatchObject
        // ignores the other fields.
        expect(details).toMatchObject({ id: Number(userId), role: Number(userId) });

        // A reload drops what the app held in memory, so the dashboard has to come back from
        // stored data.
        await app.reload();
        await expect(app).toHaveURL(new RegExp(`#${route}$`));
        await expect(new LoginPage(app).heading).toHaveCount(0);
      });
    }

    test('a refused role is told so and nothing is stored', async ({ app, backend }) => {
      await signIn(app, backend, '1011');
      await expect(toast(app)).toHaveText('Accessed Denied.');
      await expect(new OtpPage(app).heading).toBeVisible();
      expect(await storedPreference(app, 'userIdLoggedIn')).toBeNull();
      expect(await storedPreference(app, 'userDetails')).toBeNull();
      await app.reload();
      await expect(new LoginPage(app).heading).toBeVisible();
    });

    test('an id answered with a fraction is refused', async ({ app, backend }) => {
      // The reply is written as text because a JavaScript number cannot carry the fraction:
      // JSON.stringify(42.0) gives 42.
      await backend.script({
        method: 'POST',
        path: '/api/login/prevalidateuser',
        json:
          '{"counter":1,"createdts":"2024-03-11T08:15:30.000Z","updatedts":null,"createdby":1,' +
          '"updatedby":1,"id":42.0,"role":1002,"firstname":"A","lastname":"B","email":"",' +
          '"phone1":"","designation":"Cluster Manager","status":"Active"}',
      });
      const login = new LoginPage(app);
      await login.enterUserId('42');
      await login.generateOtp();
      await expect(toast(app)).toHaveText('Error Pre-validating the user');
      await expect(login.heading).toBeVisible();
      // A single request shows that the refusal came before any code was asked for.
      expect((await backend.apiRequests()).map((r) => r.path)).toEqual([
        '/api/login/prevalidateuser',
      ]);
    });
  });
}
