/*
 * Keeps the viewers and their sessions, and answers sign-in by link, profile changes, account
 * deletion, password recovery, password change and viewer packages. A reset loads the viewers from
 * the fixture and starts with empty token and code maps. Signing in stores a random token, and
 * tokenOwner turns the token of a later request back into a viewer id. The device, package,
 * profile and password-change handlers compare that id with the viewer concerned, directly or
 * through guard, while recovery relies on its own codes.
 */
import type { Request, Response } from 'express';
import { randomBytes } from 'node:crypto';
import { type JsonRecord, type RouteArea, type StandInState, fail, loadFixture, ok } from '../context';

interface Viewer extends JsonRecord {
  _id: string;
  email?: string;
  mobile?: string;
  password?: string;
  blocked?: boolean;
  deactivated?: boolean;
}

interface AccountsData {
  otp: string;
  viewers: Viewer[];
  /**
   * Maps the value of the address parameter "t" to a viewer id.
   */
  signInLinks: Record<string, string>;
  packages: Record<string, JsonRecord[]>;
  /** token → viewer id */
  tokens: Map<string, string>;
  /** recovery codes and reset tokens by username */
  resetCodes: Map<string, string>;
  resetTokens: Map<string, string>;
}

const ID_PREFIX = '64b7f0c2a1d2e3f405a6';

export function accounts(state: StandInState): AccountsData {
  return state.data['accounts'] as AccountsData;
}

/** The viewer that holds the request's token, if any. */
export function tokenOwner(state: StandInState, req: Request): string | undefined {
  // The whole header value is the map key, so a token sent with a scheme word such as "Bearer" in
  // front finds no viewer.
  const token = req.headers['authorization'];
  return typeof token === 'string' ? accounts(state).tokens.get(token) : undefined;
}

/** The viewer as the backend shows it: no password, no stand-in flags. */
function shown(viewer: Viewer): JsonRecord {
  // The rest pattern builds a new object, so callers may add or drop top-level fields without
  // changing the stored viewer. Nested objects are still shared with it.
  const { password: _p, blocked: _b, deactivated: _d, ...record } = viewer;
  return record;
}

/** Accounts; the sign-in roads themselves are in sign-in.ts. */
export const accountRoutes: RouteArea = ({ app, state }) => {
  state.onReset(() => {
    const fixture = loadFixture<Omit<AccountsData, 'tokens' | 'resetCodes' | 'resetTokens'>>('viewers.json');
    state.data['accounts'] = {
      ...fixture,
      // The test one-time password can be changed for a run.
      otp: process.env['STAND_IN_OTP'] ?? fixture.otp,
      tokens: new Map(),
      resetCodes: new Map(),
      resetTokens: new Map(),
    } satisfies AccountsData;
  });
  // Looked up on every call because a reset replaces the whole object; a reference kept from
  // before would go on serving the old viewers and tokens.
  const data = () => accounts(state);
  const byId = (id: string) => data().viewers.find((v) => v._id === id);
  const byUsername = (username: unknown) => data().viewers.find((v) => v.email === String(username) || v.mobile === String(username));
  const issueToken = (viewer: Viewer): JsonRecord => {
    // Earlier tokens of the viewer stay in the map, so several devices can be signed in at once.
    const token = randomBytes(24).toString('hex');
    data().tokens.set(token, viewer._id);
    return { ...shown(viewer), token };
  };
  const hasToken = (id: string) => [...data().tokens.values()].includes(id);

  /**
   * Once a viewer holds a token, calls on that viewer's path must carry one of
   * the viewer's own tokens.
   */
  const guard = (req: Request, res: Response, id: string): boolean => {
    // A viewer who has not signed in since the last reset is open to calls without a token. When
    // the check fails, guard has already answered, so the caller must simply return.
    if (!hasToken(id)) return true;
    if (tokenOwner(state, req) === id) return true;
    res.json(fail(401, 'Unauthorized'));
    return false;
  };

  // Sign-in by the address parameter "t": a link is issued to a confirmed account, answered signed in.
  app.post('/ott/users/login/v2', (req, res) => {
    const id = data().signInLinks[String(req.query['t'] ?? '')];
    const viewer = id ? byId(id) : undefined;
    if (!viewer) {
      res.json(fail(401, 'Invalid sign-in link'));
      return;
    }
    const record = issueToken(viewer);
    // Copied before verified is added, because the record's nested others object is the stored
    // viewer's own.
    const others = { ...((record['others'] as JsonRecord | undefined) ?? {}), verified: true };
    res.json(ok({ ...record, verified: true, others }, 'Signed in'));
  });

  app.put('/ott/users/v2/auth/:id/updateActiveDevice', (req, res) => {
    const viewer = byId(req.params.id);
    if (!viewer) {
      res.json(fail(404, 'User not found'));
      return;
    }
    if (!guard(req, res, viewer._id)) return;
    viewer['activeDevice'] = Number(req.body?.activeDevice ?? 0);
    // Answers the record without session fields, as the service's backend does.
    const { token: _t, ...record } = shown(viewer);
    res.json(ok(record, 'Updated'));
  });

  // Profile update or account deletion.
  app.put('/ott/users/auth', (req, res) => {
    const body = (req.body ?? {}) as JsonRecord;
    const viewer = byId(String(body['_id'] ?? ''));
    if (!viewer) {
      res.json(fail(404, 'User not found'));
      return;
    }
    if (tokenOwner(state, req) !== viewer._id) {
      res.json(fail(401, 'Unauthorized'));
      return;
    }
    // Deletion is settled before the field updates, so other fields sent along with delete are
    // ignored. Only the value true counts, not the string "true".
    if (body['delete'] === true) {
      data().viewers = data().viewers.filter((v) => v !== viewer);
      res.json(ok({}, 'Account deleted'));
      return;
    }
    // Only these fields can be changed here; an id or password in the body has no effect on the
    // viewer. A field that is present overwrites the old value even when it is null or empty, and
    // an absent one is kept.
    for (const field of ['name', 'email', 'mobile', 'gender', 'dob', 'genre', 'locationByGPS']) {
      if (field in body) viewer[field] = body[field];
    }
    res.json(ok(shown(viewer), 'Profile updated'));
  });

  // Password recovery.
  app.post('/ott/users/resetPswd', (req, res) => {
    const body = (req.body ?? {}) as JsonRecord;
    const username = String(body['username'] ?? '');
    const viewer = byUsername(username);
    if (req.query['resetPassCode'] === 'true') {
      if (!viewer) res.json(fail(404, 'User not found'));
      else if (viewer.deactivated) res.json(fail(206, 'This account is deactivated'));
      else {
        // Stored under the username exactly as sent. A viewer who asks with the email address must
        // verify with it too, since the mobile number would be another key.
        data().resetCodes.set(username, data().otp);
        res.json(ok({}, 'A code was sent'));
      }
      return;
    }
    if (req.query['verifyCode'] === 'true') {
      // Without an issued code the map gives undefined, which differs from every string, so an
      // empty code can't pass either.
      if (!viewer || data().resetCodes.get(username) !== String(body['code'] ?? '')) {
        res.json(fail(401, 'Invalid code'));
        return;
      }
      const token = randomBytes(16).toString('hex');
      data().resetTokens.set(username, token);
      res.json(ok({ token }, 'Code verified'));
      return;
    }
    if (req.query['resetPassword'] === 'true') {
      if (!viewer || data().resetTokens.get(username) !== String(body['token'] ?? '')) {
        res.json(fail(401, 'Invalid or expired reset token'));
        return;
      }
      viewer.password = String(body['password'] ?? '');
      // Both entries go once the password has changed, so a reset token works once and another
      // change has to start with a new code.
      data().resetTokens.delete(username);
      data().resetCodes.delete(username);
      res.json(ok({}, 'Password changed'));
      return;
    }
    res.json(fail(400, 'Unknown request'));
  });

  // Packages of a viewer.
  app.get('/ott/users/:id/packages', (req, res) => {
    if (!guard(req, res, req.params.id)) return;
    // A viewer without a package record has no entry in the list at all.
    const packages = data().packages[req.params.id];
    res.json(ok(packages ? [{ userId: req.params.id, packages }] : []));
  });

  app.post('/ott/users/:id/packages', (req, res) => {
    if (!byId(req.params.id)) {
      res.json(fail(404, 'User not found'));
      return;
    }
    if (!guard(req, res, req.params.id)) return;
    const entry = (req.body?.packages ?? {}) as JsonRecord;
    if (typeof entry['pkgId'] !== 'string') {
      res.json(fail(400, 'pkgId is required'));
      return;
    }
    // validity takes precedence over days. With 30 the package expires 30 × 86,400,000 ms from
    // now; zero, a negative number or text that isn't a number leaves expiresAt unset by this
    // code.
    const days = Number(entry['validity'] ?? entry['days'] ?? 0);
    const granted: JsonRecord = { ...entry };
    if (days > 0) granted['expiresAt'] = new Date(Date.now() + days * 86_400_000).toISOString();
    (data().packages[req.params.id] ??= []).push(granted);
    res.json(ok(granted, 'Package added'));
  });

  // Password change of a signed-in viewer.
  app.put('/ott/users/:id', (req, res) => {
    const viewer = byId(req.params.id);
    // A missing password=true in the query gets the same answer as an unknown viewer.
    if (!viewer || req.query['password'] !== 'true') {
      res.json(fail(404, 'User not found'));
      return;
    }
    if (tokenOwner(state, req) !== viewer._id) {
      res.json(fail(401, 'Unauthorized'));
      return;
    }
    if (viewer.password !== req.body?.oldPassword) {
      res.json(fail(400, 'Old password is incorrect'));
      return;
    }
    viewer.password = String(req.body?.newPassword ?? '');
    res.json(ok({}, 'Password updated'));
  });
};
