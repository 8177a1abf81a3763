import type { Express } from 'express';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Faults } from './faults';

export type JsonRecord = { [key: string]: unknown };

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  at: number;
  /** The parsed JSON body, when the request had one. */
  body?: unknown;
}

/**
 * The port this stand-in serves on. Its fixtures name its own addresses (images, the embedded
 * player page, the checkouts) on 3100; a stand-in started on another port (STAND_IN_PORT, as
 * each browser-test worker's is) names its own port in their place.
 */
export const SELF_PORT = Number(process.env['STAND_IN_PORT'] ?? 3100);

/** An address of this stand-in's own, on localhost. */
export function selfUrl(path: string): string {
  return `http://localhost:${SELF_PORT}${path}`;
}

/** Reads a JSON fixture afresh (so every reset starts from the file). */
export function loadFixture<T>(name: string): T {
  let text = readFileSync(join(import.meta.dirname, 'fixtures', name), 'utf8');
  if (SELF_PORT !== 3100) text = text.replace(/\/\/(localhost|127\.0\.0\.1):3100\b/g, `//$1:${SELF_PORT}`);
  return JSON.parse(text) as T;
}

/** A success envelope. */
export function ok(data: unknown, message = 'Success'): JsonRecord {
  return { status: { code: 200, message }, data };
}

/** A failure reported inside the envelope, on a success HTTP status. */
export function fail(code: number, message: string, data?: unknown): JsonRecord {
  return data === undefined ? { status: { code, message } } : { status: { code, message }, data };
}

/**
 * The data of one run. Each area of the stand-in keeps its own slice under its
 * own key and fills it in its `reset`; writes live in memory until the next reset.
 */
export class StandInState {
  private readonly resets: (() => void)[] = [];
  readonly data: { [area: string]: unknown } = {};

  onReset(reset: () => void): void {
    this.resets.push(reset);
    reset();
  }

  reset(): void {
    for (const reset of this.resets) reset();
  }
}

export interface StandInContext {
  app: Express;
  state: StandInState;
  log: LoggedRequest[];
  faults: Faults;
}

/** One area of the stand-in (tenants, accounts, catalogue, ...). */
export type RouteArea = (ctx: StandInContext) => void;
