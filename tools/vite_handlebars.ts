import Handlebars from 'handlebars';
import type { Plugin } from 'vite';

/**
 * Turns every `.hbs` file into a module holding its precompiled template, so only the
 * Handlebars runtime ships and nothing is compiled in the page (the CSP forbids eval).
 */
export function handlebarsTemplates(): Plugin {
  return {
    name: 'corvella-handlebars-templates',
    enforce: 'pre',
    transform(source, id) {
      const file = id.split('?')[0] ?? id;
      if (!file.endsWith('.hbs')) return null;
      const spec = Handlebars.precompile(source, { preventIndent: true });
      return {
        code: `import Handlebars from 'handlebars/runtime';\nexport default Handlebars.template(${spec});\n`,
        map: null,
      };
    },
  };
}
