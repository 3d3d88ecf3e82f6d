import Handlebars from 'handlebars/runtime';

const partials = import.meta.glob<{ default: Handlebars.TemplateDelegate }>('../partials/**/*.hbs', {
  eager: true,
});

let registered = false;

/** Partials are named by their path under `partials/`, without the extension. */
function partialName(path: string): string {
  return path.replace('../partials/', '').replace(/\.hbs$/, '');
}

export function registerTemplateHelpers(): void {
  if (registered) return;
  registered = true;
  for (const [path, module] of Object.entries(partials)) {
    Handlebars.registerPartial(partialName(path), module.default);
  }
}
