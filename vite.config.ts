import { defineConfig } from 'vite';
import { contentSecurityPolicy } from './tools/vite_content_security_policy.ts';
import { handlebarsTemplates } from './tools/vite_handlebars.ts';
import { testEntry } from './tools/vite_test_entry.ts';

export default defineConfig({
  root: 'src',
  publicDir: '../public',
  envDir: '..',
  base: './',
  plugins: [handlebarsTemplates(), testEntry(), contentSecurityPolicy()],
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
});
