import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Ionic ships directory imports that Node's ESM loader refuses; let Vite resolve them.
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
    // Specs that talk to the stand-in backend over real HTTP find it through inject('standInUrl').
    globalSetup: ['stand-in/backend/vitest-global-setup.ts'],
  },
});
