import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import { contentSecurityPolicy } from './tools/vite_content_security_policy.ts';
import { handlebarsTemplates } from './tools/vite_handlebars.ts';
import { testEntry } from './tools/vite_test_entry.ts';

const projectDir = fileURLToPath(new URL('.', import.meta.url));
const shipped = JSON.parse(readFileSync(`${projectDir}src/config/configuration.json`, 'utf8')) as {
  DEFAULT_LOCALE: string;
};

export default defineConfig(({ mode }) => ({
  root: 'src',
  publicDir: '../public',
  envDir: '..',
  base: './',
  plugins: [handlebarsTemplates(), testEntry(), contentSecurityPolicy()],
  // The language is a setting of the build, so only a Spanish build carries the Spanish table; a
  // test build carries it too, as its pages pick their language.
  define: {
    __SPANISH_TABLE__: JSON.stringify(
      shipped.DEFAULT_LOCALE === 'es' || loadEnv(mode, projectDir, 'VITE_').VITE_TEST_HOOKS === '1',
    ),
  },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
  },
  // The dev server hands the service's paths to a sample service started with `npm start`
  // (or the one named by SAMPLE_SERVICE), so the page keeps talking to its own origin.
  server: {
    port: 5173,
    proxy: Object.fromEntries(
      ['/v2', '/v4', '/v5', '/v6', '/logout', '/mentionable_group_aliases'].map((path) => [
        path,
        process.env.SAMPLE_SERVICE ?? 'http://localhost:8080',
      ]),
    ),
  },
}));
