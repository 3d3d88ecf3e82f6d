import { defineConfig } from 'vitest/config';
import { handlebarsTemplates } from './tools/vite_handlebars.ts';

export default defineConfig({
  plugins: [handlebarsTemplates()],
  // Unit tests load modules in either language.
  define: { __SPANISH_TABLE__: 'true' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'test/unit/**/*.test.ts', 'sample_service/**/*.test.ts'],
          setupFiles: ['test/unit/setup.ts'],
          // Unit tests end well within the default on a quiet machine; the margin is for a machine
          // that also runs the browser tests or other builds.
          testTimeout: 15_000,
          hookTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          environment: 'node',
          include: ['test/browser/**/*.spec.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
