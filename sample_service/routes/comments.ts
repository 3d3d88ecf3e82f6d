/*
 * Stores, shows and deletes the comments on tables and KPIs, with the group aliases and uploads
 * they refer to. All three are lists in the `addons` table of the state, which the handlers change
 * in place. A client creates an alias or upload first and then sends its id with the comment,
 * because createComment refuses ids it can't find. Comments keep bare ids; commentJson looks up
 * the author, mentions and files at each read and works out the viewer's right to delete. Each
 * handler asks for a signed-in user before anything else.
 */
import { type Fields, FORBIDDEN, NO_CONTENT, rootRecord, sameId, UNAUTHORIZED } from '../bodies.ts';
import { askedDay, isDay } from '../calendar.ts';
import { caller, company, findUser, type SampleUser } from '../company.ts';
import { json, notFound, type Route, type SampleRequest, unprocessable } from '../http_types.ts';
import { formFile } from '../multipart.ts';
import { companyDashboard, companyItem, companyTable } from '../placement.ts';
import type { SampleState } from '../state.ts';

interface StoredMention {
  mentionable_type: string;
  mentionable_id: number;
}

/**
 * The container is the element the comment is shown on; the opinionable is what it is about,
 * either that same element or a level above it.
 */
export interface StoredComment {
  id: number;
  type: 'AnalystOpinion' | 'AnalystAction';
  user_id: number;
  container_type: 'ScorecardTable' | 'ScorecardItem';
  container_id: number;
  opinionable_type: string;
  opinionable_id: number;
  /** The service's own note (a raised flag); its opinion is a key of the client's texts. */
  system_created?: boolean;
  opinion: string;
  date?: string;
  /** An action on a KPI: the KPI's average variation since, in per cent; null before it is known. */
  variation?: number | null;
  created_at: string;
  /**
   * May be missing on a stored comment; commentJson then reads it as an empty list.
   */
  mention_ids?: StoredMention[];
  attachment_ids: number[];
}

/**
 * `client_id` limits who may mention the alias and gives the company name for a 'Group';
 * createGroupAlias leaves it out of its answer.
 */
interface GroupAlias {
  id: number;
  type: string;
  scorecard_id: number;
  client_id: number;
}

/**
 * `user_id` is the uploader, the one user who may attach the file to a comment.
 */
interface StoredAttachment {
  id: number;
  user_id: number;
  attachment_file_name: string;
  url: string;
}

interface Addons {
  comments: StoredComment[];
  group_aliases: GroupAlias[];
  attachments: StoredAttachment[];
}

const addons = (state: SampleState): Addons => state.table<Addons>('addons');

/**
 * What a comment may be about besides its own container.
 */
const LEVELS = ['Scorecard', 'ScorecardTab', 'ScorecardTabInstanceLink', 'ScorecardPanel'];
/** The roles that look after a company's comments and element information. */
export const ADMINS = ['company_admin', 'advanced_admin', 'account_manager'];

/** Authors delete their own comments; company admins delete any of their company's. */
function canDestroy(user: SampleUser, comment: StoredComment): boolean {
  // The role is compared without the company, so a caller must first settle that the comment
  // belongs to the user's company, as destroyComment does through ownContainer.
  return comment.user_id === user.id || ADMINS.includes(user.user_type_name);
}

/**
 * Gives nothing when the user or alias can't be found, and commentJson then leaves the mention
 * out.
 */
function mentionableJson(state: SampleState, mention: StoredMention): Fields | undefined {
  if (mention.mentionable_type === 'User') {
    const user = findUser(state, mention.mentionable_id);
    return user && { id: user.id, name: user.name, email: user.email, type: 'User' };
  }
  const alias = addons(state).group_aliases.find((entry) => entry.id === mention.mentionable_id);
  if (!alias) return undefined;
  // The company's group is the one the dashboards offer; other kinds are the dashboard's viewers.
  const client = company(state).clients.find((entry) => entry.id === alias.client_id);
  const name = alias.type === 'Group' && client ? `Everyone at ${client.name}` : 'Everyone on the dashboard';
  return { id: alias.id, name, type: alias.type };
}

function commentJson(state: SampleState, viewer: SampleUser, comment: StoredComment): Fields {
  const author = findUser(state, comment.user_id);
  // Takes the raw ids out of `fields`, so the answer carries the looked-up mentions, files and
  // author name instead of the stored numbers.
  const { mention_ids: mentions = [], attachment_ids: attachments, user_id: _author, ...fields } = comment;
  return {
    ...fields,
    user_name: author?.name,
    user_email: author?.email,
    can: { destroy: canDestroy(viewer, comment) },
    mentions: mentions.flatMap((mention, index) => {
      const mentionable = mentionableJson(state, mention);
      // The id comes from the comment and the mention's place in the stored list: the second
      // mention of comment 4004 gets 4004 * 100 + 1 = 400401. A dropped mention leaves a gap, so
      // the others keep their ids. Ids stay apart between comments up to 100 mentions each.
      return mentionable ? [{ id: comment.id * 100 + index, mentionable }] : [];
    }),
    attachments: addons(state).attachments.filter((attachment) => attachments.includes(attachment.id)),
  };
}

/** The comments shown on a table or KPI item, for the element answers. */
export function commentsOn(
  state: SampleState,
  viewer: SampleUser,
  containerType: StoredComment['container_type'],
  containerId: number,
): Fields[] {
  return addons(state)
    .comments.filter(
      (comment) => comment.container_type === containerType && comment.container_id === containerId,
    )
    .map((comment) => commentJson(state, viewer, comment));
}

/** The element a comment is shown on, when it is one of the user's company. */
function ownContainer(state: SampleState, user: SampleUser, type: unknown, id: unknown): boolean {
  if (type === 'ScorecardTable') return !!companyTable(state, user, id);
  if (type === 'ScorecardItem') return !!companyItem(state, user, id);
  // Any other type counts as not found, which is why createComment can later cast `container_type`
  // to the two known values.
  return false;
}

/**
 * Returns the mentions to store, or a message as plain text at the first bad entry; the caller
 * tells them apart by `typeof`.
 */
function checkedMentions(state: SampleState, user: SampleUser, given: unknown): StoredMention[] | string {
  if (given === undefined) return [];
  if (!Array.isArray(given)) return 'mentions must be a list';
  const members = company(state).users.filter((member) => member.client_id === user.client_id);
  const mentions: StoredMention[] = [];
  for (const entry of given as Fields[]) {
    const type = entry?.mentionable_type;
    // A missing id becomes NaN, which equals no stored id, so the entry is refused as unknown.
    const id = Number(entry?.mentionable_id);
    const known =
      type === 'User'
        ? members.some((member) => member.id === id)
        : addons(state).group_aliases.some(
            (alias) => alias.id === id && alias.type === type && alias.client_id === user.client_id,
          );
    if (typeof type !== 'string' || !known) return `mentionable ${String(entry?.mentionable_id)} is unknown`;
    mentions.push({ mentionable_type: type, mentionable_id: id });
  }
  return mentions;
}

/**
 * Field errors are collected and sent together, but an unknown element or dashboard returns 404 at
 * once. A blank opinion on another company's table therefore gets 404, not 422.
 */
function createComment(request: SampleRequest) {
  const user = caller(request);
  if (!user) return UNAUTHORIZED;
  const asked = askedDay(request, user);
  if ('answer' in asked) return asked.answer;
  const parsed = rootRecord(request, 'analyst_opinion');
  if (parsed.answer) return parsed.answer;
  const fields = parsed.record;
  const errors: Record<string, string[]> = {};
  if (typeof fields.opinion !== 'string' || fields.opinion.trim() === '') errors.opinion = ["can't be blank"];
  // A null date passes as no date at all and makes a plain opinion further down.
  if (fields.date !== undefined && fields.date !== null && !isDay(fields.date))
    errors.date = ['must be a real day written YYYY-MM-DD'];
  if (!ownContainer(request.state, user, fields.container_type, fields.container_id))
    return notFound('no such element');
  const aboutLevel = LEVELS.includes(String(fields.opinionable_type));
  const aboutContainer =
    fields.opinionable_type === fields.container_type && sameId(fields.opinionable_id, fields.container_id);
  if (!aboutLevel && !aboutContainer) errors.opinionable = ['must be the element or a level above it'];
  if (
    aboutLevel &&
    fields.opinionable_type === 'Scorecard' &&
    !companyDashboard(request.state, user, fields.opinionable_id)
  )
    return notFound('no such dashboard');
  const mentions = checkedMentions(request.state, user, fields.mentions);
  if (typeof mentions === 'string') errors.mentions = [mentions];
  // Anything but a list counts as no attachments, and an empty list passes the ownership check
  // below.
  const attachmentIds = Array.isArray(fields.attachment_ids) ? fields.attachment_ids.map(Number) : [];
  const own = addons(request.state).attachments.filter((entry) => entry.user_id === user.id);
  if (!attachmentIds.every((id) => own.some((attachment) => attachment.id === id)))
    errors.attachment_ids = ['must be your own uploads'];
  // No comment has been stored up to here, so a refused request leaves the list as it was.
  if (Object.keys(errors).length > 0) return unprocessable(errors);

  const list = addons(request.state).comments;
  // Decides the type too: with a date the comment is an action, without one an opinion.
  const date = typeof fields.date === 'string' ? fields.date : undefined;
  const comment: StoredComment = {
    id: request.state.nextId('comment', list),
    type: date ? 'AnalystAction' : 'AnalystOpinion',
    user_id: user.id,
    container_type: fields.container_type as StoredComment['container_type'],
    container_id: Number(fields.container_id),
    opinionable_type: String(fields.opinionable_type),
    opinionable_id: Number(fields.opinionable_id),
    opinion: String(fields.opinion),
    ...(date ? { date } : {}),
    created_at: new Date().toISOString(),
    mention_ids: mentions as StoredMention[],
    attachment_ids: attachmentIds,
  };
  list.push(comment);
  // Goes through commentJson so the client gets the same shape here as in the element's answer.
  return json(commentJson(request.state, user, comment), 201);
}

function destroyComment(request: SampleRequest) {
  const user = caller(request);
  if (!user) return UNAUTHORIZED;
  const list = addons(request.state).comments;
  const comment = list.find((entry) => sameId(entry.id, request.params.id));
  // A missing comment and one of another company get the same 404; only a comment within the
  // company can lead to 403.
  if (!comment || !ownContainer(request.state, user, comment.container_type, comment.container_id))
    return notFound();
  if (!canDestroy(user, comment)) return FORBIDDEN;
  // Removes the entry from the stored list itself; the comment's uploads and aliases stay.
  list.splice(list.indexOf(comment), 1);
  return NO_CONTENT;
}

/** The stored alias of a group kind on a dashboard, if a comment made one. */
export function groupAlias(state: SampleState, type: string, scorecardId: unknown): GroupAlias | undefined {
  return addons(state).group_aliases.find(
    (alias) => alias.type === type && sameId(alias.scorecard_id, scorecardId),
  );
}

function createGroupAlias(request: SampleRequest) {
  const user = caller(request);
  if (!user) return UNAUTHORIZED;
  const parsed = rootRecord(request, 'mentionable_group_alias');
  if (parsed.answer) return parsed.answer;
  const { type, scorecard_id: scorecardId } = parsed.record;
  // 'User' is kept for members: with that type, a mention's id is looked up among users, so an
  // alias of that kind could never be found.
  if (typeof type !== 'string' || type === '' || type === 'User')
    return unprocessable({ type: ['must be a group kind'] });
  if (!companyDashboard(request.state, user, scorecardId)) return notFound('no such dashboard');
  const aliases = addons(request.state).group_aliases;
  // An alias of the same kind and dashboard is used again, so asking twice gives the same id, with
  // 201 both times.
  const found = groupAlias(request.state, type, scorecardId);
  const alias = found ?? {
    id: request.state.nextId('group_alias', aliases),
    type,
    scorecard_id: Number(scorecardId),
    client_id: user.client_id,
  };
  if (!found) aliases.push(alias);
  const { client_id: _client, ...answer } = alias;
  return json(answer, 201);
}

function createAttachment(request: SampleRequest) {
  const user = caller(request);
  if (!user) return UNAUTHORIZED;
  const file = formFile(request, 'attachment');
  // formFile also gives nothing when the request is no multipart form or the part has no file
  // name.
  if (!file)
    return unprocessable({ attachment: ['must be a file sent as the multipart field "attachment"'] });
  const list = addons(request.state).attachments;
  // The id is taken before the record is built because the address contains it. Encoding the name
  // keeps a slash in it from adding a path segment: "a/b.csv" ends as "a%2Fb.csv".
  const id = request.state.nextId('attachment', list);
  const attachment = {
    id,
    user_id: user.id,
    attachment_file_name: file.name,
    url: `/uploads/${id}/${encodeURIComponent(file.name)}`,
  };
  list.push(attachment);
  const { user_id: _owner, ...answer } = attachment;
  return json(answer, 201);
}

/** Comments with their mentions and attachments. */
export const routes: Route[] = [
  { method: 'POST', path: '/v4/analyst_opinions', handler: createComment },
  { method: 'DELETE', path: '/v4/analyst_opinions/:id', handler: destroyComment },
  { method: 'POST', path: '/mentionable_group_aliases', handler: createGroupAlias },
  { method: 'POST', path: '/v4/attachments', handler: createAttachment },
];
