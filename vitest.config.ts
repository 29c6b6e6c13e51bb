import { defineConfig } from 'vitest/config';

// Unit and integration tests only: browser tests live in e2e/ and run under Playwright.
export default defineConfig({
  // Tests run the web build's modules: `./X` resolves to `X.web.ts` first, as the bundler does.
  resolve: { extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.json'] },
  test: {
    include: [
      '{app,playback,catalogue,stores,views,platform,server,scripts}/**/*.test.{ts,tsx}',
      'e2e/bench/**/*.test.ts',
    ],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 180_000,
  },
});
