import { inertContainer } from '../../utils/inert_markup';
import type { MentionCollection } from '../collections/mention_collection';
import type { Mentionable } from '../models/mentionable';

/** What mention replacement reads of a comment. */
export interface MentionedComment {
  get(name: 'opinion'): unknown;
  mentions: MentionCollection;
}

/** What becomes of one element of the comment's markup that stands for a mention. */
export type MentionPolicy = (element: Element, mentionable: Mentionable) => void;

const MENTION_ID = 'data-mentionable-id';

function nameOf(mentionable: Mentionable): string {
  return String(mentionable.get('name') ?? '');
}

/** The mention becomes the mentioned name, as text. */
const asPlainName: MentionPolicy = (element, mentionable) => {
  element.replaceWith(element.ownerDocument.createTextNode(nameOf(mentionable)));
};

/** The mention becomes a mention span holding the name, as text. */
const asMentionSpan: MentionPolicy = (element, mentionable) => {
  const span = element.ownerDocument.createElement('span');
  span.className = 'mention js-mention';
  span.textContent = nameOf(mentionable);
  element.replaceWith(span);
};

/**
 * The comment's opinion with `policy` applied to each element that stands for one of its
 * mentions. An opinion that is only a mention is put in a paragraph first, so it stays a line.
 */
function getParsedComment(comment: MentionedComment, policy: MentionPolicy): string {
  const opinion = comment.get('opinion');
  let text = typeof opinion === 'string' ? opinion : '';
  if (comment.mentions.length === 0) return text;
  for (const mention of comment.mentions.models) {
    const mentionable = mention.mentionable;
    if (!mentionable) continue;
    const id = String(mentionable.id ?? '');
    const container = inertContainer(text);
    if (container.firstElementChild?.getAttribute(MENTION_ID) === id) {
      const paragraph = container.ownerDocument.createElement('p');
      paragraph.append(...Array.from(container.childNodes));
      container.append(paragraph);
    }
    for (const element of Array.from(container.querySelectorAll(`[${MENTION_ID}]`)))
      if (element.getAttribute(MENTION_ID) === id) policy(element, mentionable);
    text = container.innerHTML;
  }
  return text;
}

export interface MentionsParseable {
  getPlainCommentWithMentions(comment: MentionedComment): string;
  getHtmlCommentWithMentions(comment: MentionedComment): string;
  getParsedComment(comment: MentionedComment, policy: MentionPolicy): string;
}

/** Mention replacement, for views that show a comment and for code that writes it as plain text. */
export const MentionsParseableMixin: MentionsParseable = {
  getPlainCommentWithMentions: (comment) => getParsedComment(comment, asPlainName),
  getHtmlCommentWithMentions: (comment) => getParsedComment(comment, asMentionSpan),
  getParsedComment,
};
