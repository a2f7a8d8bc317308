/*
 * Makes Vitest collect the `.bench.ts` files from three source areas.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { include: ['bench/**/*.bench.ts', 'app/src/**/*.bench.ts', 'server/**/*.bench.ts'] },
});
