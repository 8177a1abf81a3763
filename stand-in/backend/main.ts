import { createStandIn } from './app';
import { SELF_PORT as port } from './context';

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
