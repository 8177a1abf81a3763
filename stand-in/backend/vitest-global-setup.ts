import express, { type Express } from 'express';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { createStandIn } from './app';

/**
 * Starts a stand-in backend on a free loopback port for specs that talk to it
 * over HTTP. Spec files run side by side, so besides the one at the root each
 * file may take a stand-in of its own under "/space/<name>", created on first
 * use, whose data, faults and log no other file touches.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const root = express();
  const spaces = new Map<string, Express>();
  root.use('/space/:name', (req, res, next) => {
    const name = String(req.params['name']);
    let space = spaces.get(name);
    if (!space) {
      space = createStandIn().app;
      spaces.set(name, space);
    }
    space(req, res, next);
  });
  root.use(createStandIn().app);

  const server = await new Promise<import('node:http').Server>((resolve) => {
    const s = root.listen(0, '127.0.0.1', () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  project.provide('standInUrl', `http://127.0.0.1:${port}`);
  return () => new Promise((resolve) => server.close(() => resolve()));
}
