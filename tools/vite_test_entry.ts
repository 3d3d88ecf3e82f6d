import type { Plugin } from 'vite';

/**
 * Points the page's script at `test_entry.ts` when the build's `VITE_TEST_HOOKS` is "1", so
 * only test builds carry what browser tests reach; every other build starts at `index.ts`.
 */
export function testEntry(): Plugin {
  let enabled = false;
  return {
    name: 'corvella-test-entry',
    configResolved(config) {
      enabled = config.env.VITE_TEST_HOOKS === '1';
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!enabled) return html;
        const entry = '<script type="module" src="./index.ts"></script>';
        if (!html.includes(entry)) throw new Error(`index.html no longer loads ${entry}`);
        return html.replace(entry, '<script type="module" src="./test_entry.ts"></script>');
      },
    },
  };
}
