/*
 * Plays sign-in requests over real HTTP against the test backend and pins the rules it applies to
 * passwords, wide-screen codes and social sign-in. The helpers send a request and return the
 * parsed envelope, whose `status.code` carries the outcome. Time is moved through the backend's
 * own clock, so expiry is tested without waiting. Data is reset before each test, and the steps
 * within a test build on each other.
 */
import { environment } from '../../../environments/environment';
import { useStandInBackend } from '../stand-in.testing';

// The stand-in's sign-in rules, over HTTP: the peer the sign-in journeys rely on.
const ASHA = '64b7f0c2a1d2e3f405a6d001';

async function call(
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: { code: number; message: string }; data?: Record<string, unknown> }> {
  // The address is read at call time, because `useStandInBackend` sets it only once the suite
  // starts.
  const res = await fetch(environment.baseUrl + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
const sendCode = () => call('POST', '/ott/users/v2/auth', { username: '9876543210' });
const check = (code: string) => call('POST', `/ott/users/${ASHA}/verifyOtp`, { code });
const advance = (ms: number) => call('POST', '/__test/clock', { advanceMs: ms });

describe('stand-in sign-in rules', () => {
  // A space of its own keeps other spec files running at the same time from resetting the codes
  // this suite is in the middle of using.
  useStandInBackend('sign-in-rules');

  it('five wrong tries void the password sent; a new send makes it good again', async () => {
    await sendCode();
    for (let i = 0; i < 5; i++) expect((await check('0000')).status.code).toBe(401);
    // The code is the right one here: 410 instead of 200 shows that the five misses used the
    // password up.
    expect((await check('1234')).status.code).toBe(410);
    await sendCode();
    expect((await check('1234')).status.code).toBe(200);
  });

  it('a password is good for five minutes', async () => {
    await sendCode();
    // 299,000 ms is one second short of the limit and still passes; at exactly 300,000 ms below,
    // the password is already void.
    await advance(5 * 60_000 - 1000);
    expect((await check('1234')).status.code).toBe(200);
    await sendCode();
    await advance(5 * 60_000);
    expect((await check('1234')).status.code).toBe(410);
  });

  it('a sign-in code is single use and void after ten minutes', async () => {
    await sendCode();
    const token = String((await check('1234')).data?.['token']);
    // Written out with `fetch` because `call` cannot send the `authorization` header that a claim
    // carries.
    const claim = async (code: string) =>
      (
        await (
          await fetch(`${environment.baseUrl}/ott/users/v2/auth/qrcode/${code}`, {
            method: 'PUT',
            headers: { 'content-type': 'application/json', authorization: token },
            body: JSON.stringify({ userId: ASHA }),
          })
        ).json()
      ).data.matched;
    const first = String((await call('POST', '/ott/users/auth/qrcode', {})).data?.['code']);
    expect(await claim(first)).toBe(true);
    expect(await claim(first)).toBe(false);
    // The first read after the claim hands out the token; the second gets 202, so the token can be
    // picked up once.
    expect((await call('GET', `/ott/users/v2/auth/qrcode/${first}`)).data?.['token']).toBeTruthy();
    expect((await call('GET', `/ott/users/v2/auth/qrcode/${first}`)).status.code).toBe(202);
    const second = String((await call('POST', '/ott/users/auth/qrcode', {})).data?.['code']);
    await advance(10 * 60_000);
    expect(await claim(second)).toBe(false);
  });

  it('social sign-in takes the e-mail from the provider, never from the body', async () => {
    // The token belongs to one account and the body names another; the answer must carry the
    // token's address.
    const answer = await call('POST', '/ott/users/v2/auth/?type=google', {
      idToken: 'google-id-token-ravi',
      email: 'asha@riverbend.example',
    });
    expect([answer.status.code, answer.data?.['email']]).toEqual([201, 'ravi.google@riverbend.example']);
    expect((await call('POST', '/ott/users/v2/auth/?type=facebook', { userId: 'fb-2001', token: 'wrong' })).status.code).toBe(401);
  });
});
