import DOMPurify from 'dompurify';

const TEXT_TAGS = ['p', 'br', 'strong', 'b', 'em', 'i', 'u', 's', 'h1', 'h2', 'h3'];
const IMAGE_BLOCK_CLASSES = ['medium-insert-images', 'medium-insert-images-grid'];
const MENTION_ATTRIBUTES = ['class', 'data-mentionable-id', 'value', 'disabled'];
const LINK_SCHEME = /^\s*([a-z][a-z0-9+.-]*):/i;
const LINK_SCHEMES = ['http', 'https', 'mailto'];
const IMAGE_SCHEME = /^https?:\/\//i;

const purifier = DOMPurify();

function keepOnly(element: Element, names: readonly string[]): void {
  for (const { name } of Array.from(element.attributes))
    if (!names.includes(name)) element.removeAttribute(name);
}

function unwrap(element: Element): void {
  element.replaceWith(...Array.from(element.childNodes));
}

/** A list entry becomes a paragraph, so its line survives in an editor without lists. */
function toParagraph(element: Element): void {
  const paragraph = document.createElement('p');
  paragraph.append(...Array.from(element.childNodes));
  element.replaceWith(paragraph);
}

function tidyLink(link: Element): void {
  const href = link.getAttribute('href');
  keepOnly(link, []);
  const scheme = href === null ? undefined : LINK_SCHEME.exec(href)?.[1]?.toLowerCase();
  if (href !== null && (scheme === undefined || LINK_SCHEMES.includes(scheme)))
    link.setAttribute('href', href);
  link.setAttribute('target', '_blank');
  link.setAttribute('rel', 'noopener noreferrer');
}

function tidy(element: Element): void {
  const tag = element.tagName.toLowerCase();
  if (tag === 'a') tidyLink(element);
  else if (TEXT_TAGS.includes(tag) || tag === 'figure') keepOnly(element, []);
  else if (tag === 'input') {
    if (element.classList.contains('js-mention')) keepOnly(element, MENTION_ATTRIBUTES);
    else element.remove();
  } else if (tag === 'img') {
    const source = element.getAttribute('src') ?? '';
    keepOnly(element, ['src']);
    if (!IMAGE_SCHEME.test(source)) element.remove();
  } else if (tag === 'div' && element.classList.contains('medium-insert-images')) {
    const classes = IMAGE_BLOCK_CLASSES.filter((name) => element.classList.contains(name));
    keepOnly(element, []);
    element.setAttribute('class', classes.join(' '));
  } else if (tag === 'li') toParagraph(element);
  else unwrap(element);
}

/**
 * Markup from the service made fit to load into an editor: text formats, links that open in a
 * new window with a web or mail address, mentions, and story image blocks with web images.
 * Scripts, styles and handlers go; the text of any other element stays, without the element.
 */
export function sanitizeEditorMarkup(html: string | null | undefined): string {
  if (!html) return '';
  const fragment = purifier.sanitize(html, {
    ALLOWED_TAGS: [...TEXT_TAGS, 'a', 'div', 'figure', 'img', 'input', 'span', 'ol', 'ul', 'li'],
    ALLOWED_ATTR: ['href', 'src', ...MENTION_ATTRIBUTES],
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  // The list is fixed first: unwrapping moves children, which are still treated in their turn.
  for (const element of Array.from(fragment.querySelectorAll('*'))) tidy(element);
  const container = document.createElement('div');
  container.append(fragment);
  return container.innerHTML;
}
