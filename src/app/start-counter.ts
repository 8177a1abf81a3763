import { localStore } from './services/storage/local-store';
import { isProfileIncomplete, type UserRecord } from './services/user/user.model';
import { isRecord } from './services/records';

/** Reads a stored JSON text; a text that is not JSON fails. */
function readStored(key: string): unknown {
  const text = localStore.get(key);
  return text === null ? null : JSON.parse(text);
}

/**
 * Counts this start: the update prompt's `count` and the viewer's
 * `loginCount`. Answers whether the viewer's `loginCount` has just become 2
 * with a profile still incomplete. Fails on a stored text that is not JSON.
 */
export function countStart(): { profileDue: boolean } {
  const prompt = readStored('updateAppPopUp');
  const promptRecord = isRecord(prompt) ? prompt : {};
  const count = Number(promptRecord['count']) || 0;
  localStore.setJson('updateAppPopUp', { ...promptRecord, count: count ? count + 1 : 1 });

  const user = readStored('user');
  if (!isRecord(user) || user['type'] === 'dummy') return { profileDue: false };
  const viewer = user as UserRecord;
  const logins = Number(viewer.loginCount) || 0;
  viewer.loginCount = logins ? logins + 1 : 2;
  localStore.setJson('user', viewer);
  return { profileDue: viewer.loginCount === 2 && isProfileIncomplete(viewer) };
}
