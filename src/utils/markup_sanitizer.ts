import DOMPurify from 'dompurify';
import { inertContainer } from './inert_markup';
import { schemeOf } from './link_address';

/**
 * What markup from the service may become: a comment (or an element's information, or a
 * notification's text), a story, or what an editor loads, which holds both a comment's mentions
 * and a story's image blocks but no lists.
 */
export type SanitizerProfile = 'comment' | 'story' | 'editor';

interface Profile {
  /** Elements that stay, without any attribute. */
  bare: readonly string[];
  mentions: boolean;
  imageBlocks: boolean;
  listsAsParagraphs: boolean;
}

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';
const COMMENT_TAGS = ['p', 'strong', 'em', 's', 'ol', 'ul', 'li', 'u', 'b', 'i'];
const STORY_TAGS = [...COMMENT_TAGS, 'h1', 'br'];
const LISTS = ['ol', 'ul', 'li'];

const PROFILES: Record<SanitizerProfile, Profile> = {
  comment: { bare: COMMENT_TAGS, mentions: true, imageBlocks: false, listsAsParagraphs: false },
  story: { bare: STORY_TAGS, mentions: false, imageBlocks: true, listsAsParagraphs: false },
  editor: {
    bare: STORY_TAGS.filter((tag) => !LISTS.includes(tag)),
    mentions: true,
    imageBlocks: true,
    listsAsParagraphs: true,
  },
};

const MENTION_TAGS = ['span', 'input'];
const MENTION_ATTRIBUTES = ['class', 'data-mentionable-id', 'value', 'disabled'];
const LINK_SCHEMES = ['http', 'https', 'mailto'];
const IMAGE_SCHEMES = ['http', 'https'];
const IMAGE_BLOCK_CLASSES = ['medium-insert-images', 'medium-insert-images-grid'];
// The final pass lets through the same schemes, or an address without one.
const SAFE_ADDRESS = /^(?:(?:https?|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const purifier = DOMPurify();

function keepOnly(element: Element, names: readonly string[]): void {
  for (const { name } of Array.from(element.attributes))
    if (!names.includes(name)) element.removeAttribute(name);
}

/** The element goes; its children take its place, so its words stay. */
function unwrap(element: Element): void {
  element.replaceWith(...Array.from(element.childNodes));
}

function toParagraph(element: Element): void {
  const paragraph = element.ownerDocument.createElement('p');
  paragraph.append(...Array.from(element.childNodes));
  element.replaceWith(paragraph);
}

/** A link keeps a web or mail address, or one without a scheme, and opens in a new window. */
function tidyLink(link: Element): void {
  const href = link.getAttribute('href');
  keepOnly(link, []);
  const scheme = href === null ? undefined : schemeOf(href);
  if (href !== null && (scheme === undefined || LINK_SCHEMES.includes(scheme)))
    link.setAttribute('href', href);
  link.setAttribute('target', '_blank');
  link.setAttribute('rel', 'noopener noreferrer');
}

function tidyImage(image: Element): void {
  const source = image.getAttribute('src');
  const scheme = source === null ? undefined : schemeOf(source);
  if (source === null || scheme === undefined || !IMAGE_SCHEMES.includes(scheme)) {
    image.remove();
    return;
  }
  keepOnly(image, ['src']);
}

function tidyImageBlock(block: Element): void {
  const classes = IMAGE_BLOCK_CLASSES.filter((name) => block.classList.contains(name));
  keepOnly(block, []);
  block.setAttribute('class', classes.join(' '));
}

const stripAttributes = (element: Element): void => keepOnly(element, []);
const keepMention = (element: Element): void => keepOnly(element, MENTION_ATTRIBUTES);

function treatmentOf(element: Element, profile: Profile): (element: Element) => void {
  // Drawings and formulas are no formats of ours: only their words stay.
  if (element.namespaceURI !== HTML_NAMESPACE) return unwrap;
  const tag = element.localName;
  if (profile.mentions && MENTION_TAGS.includes(tag) && element.classList.contains('js-mention'))
    return keepMention;
  if (tag === 'a') return tidyLink;
  if (profile.bare.includes(tag)) return stripAttributes;
  if (profile.imageBlocks) {
    if (tag === 'div' && element.classList.contains('medium-insert-images')) return tidyImageBlock;
    if (tag === 'figure') return stripAttributes;
    if (tag === 'img') return tidyImage;
  }
  if (profile.listsAsParagraphs && tag === 'li') return toParagraph;
  return unwrap;
}

function allowedTags(profile: Profile): string[] {
  return [
    ...profile.bare,
    'a',
    ...(profile.mentions ? MENTION_TAGS : []),
    ...(profile.imageBlocks ? ['div', 'figure', 'img'] : []),
  ];
}

function allowedAttributes(profile: Profile): string[] {
  return [
    'href',
    'target',
    'rel',
    ...(profile.mentions ? MENTION_ATTRIBUTES : []),
    ...(profile.imageBlocks ? ['class', 'src'] : []),
  ];
}

/**
 * Markup from the service with only what the profile lets through: text formats, links to web
 * and mail addresses that open in a new window, and the profile's mentions or image blocks.
 * Scripts, styles, handlers and every other element go, but the words inside them stay. The
 * markup is read in a document of its own, and the result passes the general sanitiser last.
 */
export function sanitizeMarkup(html: string | null | undefined, profileName: SanitizerProfile): string {
  if (!html) return '';
  const profile = PROFILES[profileName];
  const container = inertContainer(html);
  // The list is fixed first: unwrapping moves children, which are still treated in their turn.
  for (const element of Array.from(container.querySelectorAll('*'))) treatmentOf(element, profile)(element);
  return purifier.sanitize(container.innerHTML, {
    ALLOWED_TAGS: allowedTags(profile),
    ALLOWED_ATTR: allowedAttributes(profile),
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: SAFE_ADDRESS,
  });
}
