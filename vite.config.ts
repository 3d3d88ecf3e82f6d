import { defineConfig } from 'vite';
import { handlebarsTemplates } from './tools/vite_handlebars.ts';

export default defineConfig({
  root: 'src',
  publicDir: '../public',
  envDir: '..',
  base: './',
  plugins: [handlebarsTemplates()],
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
  },
  server: { port: 5173 },
});
