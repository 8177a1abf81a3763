import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import { APP_PORT, APP_URL, STAND_IN, STAND_IN_PORT } from './ports';

const ROOT = join(__dirname, '..', '..');

/** A server process of this worker's, with what it printed kept for a failure's message. */
export class ServerProcess {
  private readonly output: string[] = [];
  private readonly exited: Promise<void>;
  private ended?: string;

  constructor(
    readonly name: string,
    private readonly child: ChildProcess,
  ) {
    const keep = (chunk: Buffer) => {
      this.output.push(chunk.toString());
      if (this.output.length > 50) this.output.shift();
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    this.exited = new Promise((resolve) =>
      child.once('exit', (code, signal) => {
        this.ended = `code ${code}, signal ${signal}`;
        resolve();
      }),
    );
  }

  /** Resolves once `url` answers below 500; fails if the process ends first or after `ms`. */
  async ready(url: string, ms = 60_000): Promise<void> {
    const deadline = Date.now() + ms;
    while (Date.now() < deadline) {
      if (this.ended) break;
      try {
        const res = await fetch(url);
        if (res.status < 500) return;
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    await this.stop();
    throw new Error(`${this.name} did not come up on ${url} (${this.ended ?? 'still running'}):\n${this.output.join('').slice(-2000)}`);
  }

  async stop(): Promise<void> {
    if (!this.ended) this.child.kill('SIGTERM');
    const killed = setTimeout(() => this.child.kill('SIGKILL'), 5_000);
    await this.exited;
    clearTimeout(killed);
  }
}

/** Fails at once, with the reason, when something already answers on the port. */
async function expectFree(url: string): Promise<void> {
  try {
    await fetch(url);
  } catch {
    return;
  }
  throw new Error(
    `${url} already answers: another test run (or a stale server) holds this worker's ports; ` +
      'stop it, or give this run other ports with E2E_PORT_BLOCK',
  );
}

function start(name: string, args: string[], env: Record<string, string>): ServerProcess {
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new ServerProcess(name, child);
}

/** The stand-in build's rendering server on a port of this worker's block, against its stand-in. */
export function startAppServer(port: number, env: Record<string, string> = {}): ServerProcess {
  return start(`the application's server on ${port}`, ['dist/standin/server/server.mjs'], {
    PORT: String(port),
    STAND_IN_PORT: String(STAND_IN_PORT),
    // One render thread is plenty for one browser at a time, and keeps many workers' servers light.
    SSR_RENDER_WORKERS: '1',
    ...env,
  });
}

/**
 * Starts this worker's stand-in backend and application server, and stops them at the end.
 * Journeys change the stand-in between loads of the same address, so the server's page cache is
 * off and every load renders afresh; the page cache has its own journey, on a server of its own.
 */
export async function startWorkerServers(): Promise<() => Promise<void>> {
  await Promise.all([expectFree(`${STAND_IN}/__test/log`), expectFree(APP_URL)]);
  const standIn = start(`the stand-in backend on ${STAND_IN_PORT}`, ['--import', 'tsx', 'stand-in/backend/main.ts'], {
    STAND_IN_PORT: String(STAND_IN_PORT),
  });
  const app = startAppServer(APP_PORT, { SSR_PAGE_CACHE: 'off' });
  try {
    await Promise.all([standIn.ready(`${STAND_IN}/__test/log`), app.ready(`${APP_URL}/robots.txt`)]);
  } catch (err) {
    await Promise.all([standIn.stop(), app.stop()]);
    throw err;
  }
  return async () => {
    await Promise.all([standIn.stop(), app.stop()]);
  };
}
