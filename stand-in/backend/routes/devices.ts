/*
 * Serves the device list of a signed-in viewer: reading it, registering a device and logging one
 * out. Each handler first passes the token check, then works on that viewer's array inside a map
 * held in shared state. A reset rebuilds the map from the fixture, so the array is looked up
 * afresh on each request.
 */
import { randomBytes } from 'node:crypto';
import type { Request, Response } from 'express';
import { type JsonRecord, type RouteArea, fail, loadFixture, ok } from '../context';
import { tokenOwner } from './accounts';

type DeviceEntry = JsonRecord & { _id: string; userDeviceId: string };

const DEVICE_FIELDS = ['userId', 'orgId', 'userDeviceId', 'deviceName', 'os', 'version'] as const;

/** Each viewer's registered devices, kept in memory for the run. */
export const deviceRoutes: RouteArea = ({ app, state }) => {
  state.onReset(() => {
    state.data['devices'] = new Map<string, DeviceEntry[]>(Object.entries(loadFixture<Record<string, DeviceEntry[]>>('devices.json')));
  });
  const devicesOf = (viewerId: string): DeviceEntry[] => {
    const all = state.data['devices'] as Map<string, DeviceEntry[]>;
    // Stores the new empty list, so that a later push lands in the map and not in a throwaway
    // array.
    if (!all.has(viewerId)) all.set(viewerId, []);
    return all.get(viewerId)!;
  };
  /** Devices are the signed-in viewer's own: the token must belong to the viewer in the path. */
  const allowed = (req: Request<{ id: string }>, res: Response): boolean => {
    // On a mismatch the 401 body is already sent, so callers must return without answering again.
    if (tokenOwner(state, req) === req.params.id) return true;
    res.json(fail(401, 'Unauthorized'));
    return false;
  };

  app.get('/ott/users/:id/userDevices', (req, res) => {
    if (!allowed(req, res)) return;
    res.json(ok(devicesOf(req.params.id)));
  });

  // Registers a device; registering a known device again answers its existing entry, refreshed.
  app.post('/ott/users/:id/userDevices', (req, res) => {
    if (!allowed(req, res)) return;
    const body = (req.body ?? {}) as JsonRecord;
    if (typeof body['userDeviceId'] !== 'string' || !body['userDeviceId']) {
      res.json(fail(400, 'userDeviceId is required'));
      return;
    }
    const record: JsonRecord = {};
    // A missing or non-string field becomes '', so re-registering without `deviceName` blanks the
    // stored one.
    for (const field of DEVICE_FIELDS) record[field] = typeof body[field] === 'string' ? body[field] : '';
    const list = devicesOf(req.params.id);
    const known = list.find((d) => d.userDeviceId === record['userDeviceId']);
    if (known) {
      // `record` carries no `_id`, so the entry keeps its registration id.
      Object.assign(known, record);
      res.json(ok(known));
      return;
    }
    // 12 random bytes give a 24-digit hex id.
    const entry = { ...record, _id: randomBytes(12).toString('hex') } as DeviceEntry;
    list.push(entry);
    res.json(ok(entry, 'Device added'));
  });

  app.post('/ott/users/:id/userDevices/:registrationId', (req, res) => {
    if (!allowed(req, res)) return;
    const list = devicesOf(req.params.id);
    // Matches the generated `_id`, not the client's `userDeviceId`.
    const at = list.findIndex((d) => d._id === req.params.registrationId);
    if (at < 0) {
      res.json(fail(404, 'No such device registration'));
      return;
    }
    const [removed] = list.splice(at, 1);
    res.json(ok(removed, 'Device logged out'));
  });
};
