import { defineConfig } from 'vitest/config';

/**
 * Project names must be unique, hence `app-berlin` for the second run. The browser project allows
 * a minute per test and hook and turns off parallel files.
 */
export default defineConfig({
  test: {
    projects: [
      // Plain modules run twice: in Iran's zone and in one with daylight saving.
      ...(
        [
          ['app', 'Asia/Tehran'],
          ['app-berlin', 'Europe/Berlin'],
        ] as const
      ).map(([name, zone]) => ({
        test: {
          name,
          root: './app',
          include: ['src/**/*.test.ts'],
          environment: 'node',
          env: { TZ: zone },
        },
      })),
      {
        test: {
          name: 'app-dom',
          root: './app',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          env: { TZ: 'Asia/Tehran' },
          // Typing through user-event in jsdom is slow on a busy machine.
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: 'scripts',
          root: './scripts',
          include: ['**/*.test.ts'],
          exclude: ['**/fixtures/**'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'server',
          root: './server',
          include: ['test/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'browser',
          root: './e2e',
          include: ['**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
