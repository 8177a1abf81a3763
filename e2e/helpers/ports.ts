/**
 * The ports of this worker's servers. Each Playwright worker has a block of ten ports of its own:
 * block n runs the stand-in backend on 3200 + 10·n and the application's server on 4400 + 10·n,
 * and a journey that starts a server of its own takes one of the nine ports after that. The stand-in
 * build's settings find the stand-in from the page's port by the same rule, so a page served from
 * any port of a block talks to that block's stand-in.
 *
 * A run's blocks start at E2E_PORT_BLOCK (default 0), so that two runs on one machine (two
 * checkouts, say) can keep apart; up to 100 blocks fit below the development server's 4200.
 */
const FIRST_BLOCK = Number(process.env['E2E_PORT_BLOCK'] ?? 0);
// Set in every worker process: 0 to the number of workers less one, reused by a worker's replacement.
const WORKER = Number(process.env['TEST_PARALLEL_INDEX'] ?? 0);

export const PORT_BLOCK = FIRST_BLOCK + WORKER;
if (!Number.isInteger(PORT_BLOCK) || PORT_BLOCK < 0 || PORT_BLOCK > 99) {
  throw new Error(`E2E_PORT_BLOCK plus the worker's index must be a whole number from 0 to 99, not ${PORT_BLOCK}`);
}

export const STAND_IN_PORT = 3200 + 10 * PORT_BLOCK;
export const APP_PORT = 4400 + 10 * PORT_BLOCK;

/** The stand-in backend, as the application names it. */
export const STAND_IN = `http://localhost:${STAND_IN_PORT}`;
/** The same stand-in on another origin (its IP-lookup, share and hostile pages are reached so). */
export const STAND_IN_OTHER_ORIGIN = `http://127.0.0.1:${STAND_IN_PORT}`;
/** The application's server of this worker. */
export const APP_URL = `http://localhost:${APP_PORT}`;

/** A port of this block for a server a journey starts itself: 1 to 9. */
export function ownServerPort(slot: number): number {
  if (!Number.isInteger(slot) || slot < 1 || slot > 9) throw new Error(`no server slot ${slot} in a port block`);
  return APP_PORT + slot;
}
