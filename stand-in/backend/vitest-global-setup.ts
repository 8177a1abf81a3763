import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { createStandIn } from './app';

/** Starts a stand-in backend on a free loopback port for specs that talk to it over HTTP. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { app } = createStandIn();
  const server = await new Promise<import('node:http').Server>((resolve) => {
    const s = app.listen(0, '127.0.0.1', () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  project.provide('standInUrl', `http://127.0.0.1:${port}`);
  return () => new Promise((resolve) => server.close(() => resolve()));
}
