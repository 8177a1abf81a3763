import { createStandIn } from './app';

const port = Number(process.env['STAND_IN_PORT'] ?? 3100);
const { app } = createStandIn();

// Loopback only, on both address families, so "localhost" reaches it either way.
const v4 = app.listen(port, '127.0.0.1', () => console.log(`Stand-in backend on http://localhost:${port}`));
v4.on('error', (err) => {
  console.error('Stand-in backend could not start:', err.message);
  process.exit(1);
});
app.listen(port, '::1').on('error', () => {
  // no IPv6 loopback on this machine: 127.0.0.1 serves alone
});
