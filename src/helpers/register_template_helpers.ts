/*
 * Makes the helpers and partials known to the Handlebars runtime, once however often it is called.
 */
import Handlebars from 'handlebars/runtime';
import { templateHelpers } from './template_helpers';

/**
 * Loaded eagerly, so registration can read each template without waiting.
 */
const partials = import.meta.glob<{ default: Handlebars.TemplateDelegate }>('../partials/**/*.hbs', {
  eager: true,
});

let registered = false;

/** Partials are named by their path under `partials/`, without the extension. */
export function partialName(path: string): string {
  // "../partials/sidebar/_personalization.hbs" gives "sidebar/_personalization".
  return path.replace('../partials/', '').replace(/\.hbs$/, '');
}

export function registerTemplateHelpers(): void {
  if (registered) return;
  registered = true;
  Handlebars.registerHelper(templateHelpers);
  for (const [path, module] of Object.entries(partials)) {
    Handlebars.registerPartial(partialName(path), module.default);
  }
}
