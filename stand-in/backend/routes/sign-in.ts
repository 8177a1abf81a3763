import type { Request } from 'express';
import { randomBytes } from 'node:crypto';
import QRCode from 'qrcode';
import { type JsonRecord, type RouteArea, fail, loadFixture, ok } from '../context';
import { accounts, tokenOwner } from './accounts';

/** A one-time password is accepted for five minutes after it was sent. */
const OTP_LIFETIME_MS = 5 * 60_000;
/** Wrong tries after which the password sent last is void. */
const OTP_WRONG_TRIES = 5;
/** Sends (first request and resends) allowed per user name in the window below. */
const OTP_SENDS = 5;
const OTP_SEND_WINDOW_MS = 15 * 60_000;
/** A sign-in code can be claimed and collected for ten minutes. */
const CODE_LIFETIME_MS = 10 * 60_000;

const ID_PREFIX = '64b7f0c2a1d2e3f405a6';

interface GoogleAccount extends JsonRecord {
  email: string;
  idToken: string;
}

interface FacebookAccount extends JsonRecord {
  userId: string;
  token: string;
  email?: string;
}

/** The accounts of the fake sign-in provider that stands in for Google and Facebook. */
interface ProviderAccounts {
  google: GoogleAccount[];
  facebook: FacebookAccount[];
}

interface PendingOtp {
  expiresAt: number;
  wrongTries: number;
}

interface SignInCode {
  createdAt: number;
  /** The viewer who claimed it, null until then. */
  claimedBy: string | null;
}

interface SignInData {
  /** Added to the real time: `POST /__test/clock` moves the stand-in's time for the run. */
  clockOffsetMs: number;
  /** The password sent last, by viewer id. */
  otps: Map<string, PendingOtp>;
  /** When codes were sent, by user name. */
  sends: Map<string, number[]>;
  codes: Map<string, SignInCode>;
  provider: ProviderAccounts;
}

type Viewer = JsonRecord & { _id: string; email?: string; mobile?: string; blocked?: boolean };

/** The viewer as the backend shows it: no password, no stand-in flags. */
function shown(viewer: Viewer): JsonRecord {
  const { password: _p, blocked: _b, deactivated: _d, ...record } = viewer;
  return record;
}

/**
 * Sign-in: one-time passwords, sign-in codes of wide screens, and Google and
 * Facebook accounts checked against a fake provider; the provider's Graph
 * endpoint; and test controls of the run's clock and tenant.
 */
export const signInRoutes: RouteArea = ({ app, state }) => {
  state.onReset(() => {
    state.data['signIn'] = {
      clockOffsetMs: 0,
      otps: new Map(),
      sends: new Map(),
      codes: new Map(),
      provider: loadFixture<ProviderAccounts>('social.json'),
    } satisfies SignInData;
  });
  const data = () => state.data['signIn'] as SignInData;
  const now = () => Date.now() + data().clockOffsetMs;
  const viewers = () => accounts(state).viewers as Viewer[];
  const byId = (id: string) => viewers().find((v) => v._id === id);
  const byUsername = (username: string) => viewers().find((v) => v.email === username || v.mobile === username);
  const newViewer = (fields: JsonRecord, req: Request): Viewer => {
    const viewer: Viewer = {
      _id: ID_PREFIX + 'f' + String(viewers().length + 1).padStart(3, '0'),
      ...fields,
      appId: String(req.headers['app-id'] ?? ''),
      others: { verified: false, emailVerified: false, mobileVerified: false },
    };
    viewers().push(viewer);
    return viewer;
  };
  const issueToken = (viewer: Viewer): JsonRecord => {
    const token = randomBytes(24).toString('hex');
    accounts(state).tokens.set(token, viewer._id);
    return { ...shown(viewer), token };
  };

  /** Records a send for the user name; false when its allowance is used up. */
  const allowSend = (username: string): boolean => {
    const since = now() - OTP_SEND_WINDOW_MS;
    const recent = (data().sends.get(username) ?? []).filter((at) => at > since);
    if (recent.length >= OTP_SENDS) return false;
    recent.push(now());
    data().sends.set(username, recent);
    return true;
  };
  const tooManySends = () => fail(429, 'Too many OTP requests, please try again after 15 minutes');
  const sendOtp = (viewer: Viewer) => data().otps.set(viewer._id, { expiresAt: now() + OTP_LIFETIME_MS, wrongTries: 0 });

  // Test controls.
  app.post('/__test/clock', (req, res) => {
    data().clockOffsetMs += Number(req.body?.advanceMs ?? 0) || 0;
    res.json({ offsetMs: data().clockOffsetMs });
  });
  // One-time password sign-in.
  app.post('/ott/users/v2/auth', (req, res, next) => {
    if (req.query['type'] !== undefined) return next();
    const username = String(req.body?.username ?? '').trim();
    if (!username) {
      res.json(fail(400, 'Enter an e-mail address or a phone number'));
      return;
    }
    let viewer = byUsername(username);
    if (viewer?.blocked) {
      res.json(fail(403, 'In-active or blocked user'));
      return;
    }
    if (!allowSend(username)) {
      res.json(tooManySends());
      return;
    }
    let code = 200;
    if (!viewer) {
      viewer = newViewer(username.includes('@') ? { email: username } : { mobile: username }, req);
      code = 201;
    }
    sendOtp(viewer);
    // No token before the one-time password is verified.
    res.json({ status: { code, message: 'A one-time password was sent' }, data: shown(viewer) });
  });

  app.post('/ott/users/auth/:id/resendOtp', (req, res) => {
    const viewer = byId(req.params.id);
    if (!viewer) {
      res.json(fail(404, 'User not found'));
      return;
    }
    if (!allowSend(String(req.body?.username ?? viewer.email ?? viewer.mobile ?? ''))) {
      res.json(tooManySends());
      return;
    }
    sendOtp(viewer);
    res.json(ok({}, 'A new one-time password was sent'));
  });

  app.post('/ott/users/:id/verifyOtp', (req, res) => {
    const viewer = byId(req.params.id);
    if (!viewer) {
      res.json(fail(404, 'User not found'));
      return;
    }
    const pending = data().otps.get(viewer._id);
    if (!pending || pending.expiresAt <= now() || pending.wrongTries >= OTP_WRONG_TRIES) {
      res.json(fail(410, 'OTP has expired, please request a new one'));
      return;
    }
    if (String(req.body?.code ?? '') !== accounts(state).otp) {
      pending.wrongTries += 1;
      res.json(fail(401, 'Invalid OTP'));
      return;
    }
    data().otps.delete(viewer._id);
    res.json(ok(issueToken(viewer), 'Verified'));
  });

  // Social sign-in: only a credential the fake provider issued counts, and the e-mail is the provider's.
  app.post('/ott/users/v2/auth/', (req, res) => {
    const type = String(req.query['type'] ?? '');
    const body = (req.body ?? {}) as JsonRecord;
    let email: string | undefined;
    let providerKey: JsonRecord;
    if (type === 'google') {
      const account = data().provider.google.find((a) => a.idToken === body['idToken']);
      if (!account) {
        res.json(fail(401, 'Google sign-in could not be verified'));
        return;
      }
      email = account.email;
      providerKey = { googleId: account['id'] };
    } else if (type === 'facebook') {
      const account = data().provider.facebook.find((a) => a.token === body['token'] && a.userId === body['userId']);
      if (!account) {
        res.json(fail(401, 'Facebook sign-in could not be verified'));
        return;
      }
      email = account.email;
      providerKey = { facebookId: account.userId };
    } else {
      res.json(fail(400, 'Unknown sign-in type'));
      return;
    }
    let viewer = email ? byUsername(email) : viewers().find((v) => Object.entries(providerKey).every(([k, val]) => v[k] === val));
    if (viewer?.blocked) {
      res.json(fail(403, 'In-active or blocked user'));
      return;
    }
    let code = 200;
    if (!viewer) {
      viewer = newViewer({ ...(email ? { email } : {}), ...providerKey }, req);
      code = 201;
    }
    res.json({ status: { code, message: 'Signed in' }, data: issueToken(viewer) });
  });

  // The fake provider's accounts, which the scripted sign-in of the stand-in build offers.
  app.get('/provider/accounts', (_req, res) => {
    res.json(data().provider);
  });

  // The Graph API's user endpoint, outside `baseUrl`'s paths so that a backend header sent to it shows in the log.
  app.get('/graph/:userId', (req, res) => {
    const account = data().provider.facebook.find((a) => a.userId === req.params.userId && a.token === req.query['access_token']);
    if (!account) {
      res.status(400).json({ error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } });
      return;
    }
    res.json({ id: account.userId, name: account['name'], ...(account.email ? { email: account.email } : {}) });
  });

  // Sign-in code of a wide screen: single use, void after ten minutes.
  const liveCode = (code: string): SignInCode | undefined => {
    const entry = data().codes.get(code);
    if (entry && entry.createdAt + CODE_LIFETIME_MS <= now()) {
      data().codes.delete(code);
      return undefined;
    }
    return entry;
  };

  app.post('/ott/users/auth/qrcode', async (_req, res) => {
    const code = randomBytes(4).toString('hex').toUpperCase();
    data().codes.set(code, { createdAt: now(), claimedBy: null });
    const qrCodeImage = await QRCode.toDataURL(code, { margin: 1, width: 250 });
    res.json(ok({ qrCodeImage, code }));
  });

  app.put('/ott/users/v2/auth/qrcode/:code', (req, res) => {
    const userId = String(req.body?.userId ?? '');
    if (!byId(userId) || tokenOwner(state, req) !== userId) {
      res.json(fail(401, 'Unauthorized'));
      return;
    }
    const entry = liveCode(req.params.code);
    const matched = !!entry && entry.claimedBy === null;
    if (entry && matched) entry.claimedBy = userId;
    res.json(ok({ matched }, matched ? 'Device linked' : 'Unknown code'));
  });

  app.get('/ott/users/v2/auth/qrcode/:code', (req, res) => {
    const entry = liveCode(req.params.code);
    const viewer = entry?.claimedBy ? byId(entry.claimedBy) : undefined;
    if (!viewer) {
      res.json(fail(202, 'Not claimed yet'));
      return;
    }
    data().codes.delete(req.params.code);
    res.json(ok(issueToken(viewer), 'Signed in'));
  });
};
