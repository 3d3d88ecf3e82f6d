/*
 * Serves the story blocks of a dashboard, the dated versions of text blocks and the images shown
 * in their rich text. The blocks come from the `elements` table; their contents, versions and
 * images come from the `storytelling` table. Apart from the open image route, a handler resolves
 * its block through `ownBlock`, which gives either the user, block and day or a finished refusal
 * to return. Handlers that write also require `canEdit` before they change the stored objects in
 * place. Image addresses are put together from a stored path and the request's host when an answer
 * is built.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Fields, FORBIDDEN, rootRecord, sameId, UNAUTHORIZED } from '../bodies.ts';
import { askedDay, spanErrors } from '../calendar.ts';
import { caller, type SampleUser } from '../company.ts';
import { json, notFound, type Route, type SampleRequest, unprocessable } from '../http_types.ts';
import { formFile } from '../multipart.ts';
import { ownDashboard } from '../placement.ts';
import type { SampleState } from '../state.ts';

/** A block as the dashboard's tab lists name it (the stories of the elements fixture). */
interface StoryBlock {
  id: number;
  /**
   * Decides which dashboard the block belongs to and so who may reach it; `blockJson` leaves it
   * out of the answer.
   */
  tab_id: number;
  type: 'storytelling_text' | 'storytelling_image';
  name: string;
  representation: string;
}

interface StoredVersion {
  id: number;
  storytelling_element_id: number;
  title: string;
  story_text: string;
  start_date: string;
  /**
   * Null when the version has no end.
   */
  end_date: string | null;
  timestamp: string;
  show_labels: boolean;
  representation: string;
}

/** An image stored for a block's stories: a file of the fixture, or bytes uploaded since the start. */
interface StoredUpload {
  /**
   * Deleting compares the type and the id together, so an image is removed only through the kind
   * of block it was stored for.
   */
  block_type: StoryBlock['type'];
  block_id: number;
  /** Where it is served, on this service's origin. */
  path: string;
  /** Under `data/uploads/`, for the fixture's images. */
  file?: string;
  type: string;
  content?: Buffer;
}

/**
 * What the blocks hold beyond their place: a text's date, an image's rich text, the versions and
 * the images stored for them.
 */
interface Stories {
  /**
   * Keyed by block id written as text, so block 801 is found under `'801'`.
   */
  texts: Record<string, Fields>;
  images: Record<string, Fields>;
  versions: StoredVersion[];
  uploads: StoredUpload[];
}

/**
 * Resolved from this module's own location, so the images are found whatever directory the service
 * is started from.
 */
const UPLOADS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'uploads');
/** The multipart field that carries an uploaded image. */
const UPLOAD_FIELD = 'image';
const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/gif'];

/**
 * Handlers change this object's arrays and records directly and never write them back, so they
 * depend on `table` answering the same live object each time.
 */
const stories = (state: SampleState): Stories => state.table<Stories>('storytelling');

function blocks(state: SampleState, type: StoryBlock['type']): StoryBlock[] {
  const placed = state.table<{ stories?: StoryBlock[] }>('elements').stories ?? [];
  // The filter makes a new array but keeps the same block objects, which is why a name set by
  // `updateImage` reaches the table.
  return placed.filter((block) => block.type === type);
}

function contentOf(state: SampleState, block: StoryBlock): Fields {
  const contents = stories(state)[block.type === 'storytelling_text' ? 'texts' : 'images'];
  // A block without stored content gets an empty record, so it still answers with its name and
  // place. The record is not stored by this read.
  return contents[String(block.id)] ?? {};
}

// Stories are written by the people who build the dashboards, never by readers.
const EDITORS = ['company_admin', 'advanced_admin', 'account_manager'];
const canEdit = (user: SampleUser): boolean => EDITORS.includes(user.user_type_name);

/**
 * The `answer?: undefined` on the success side lets callers test `found.answer` and have
 * TypeScript narrow the rest to user, block and day.
 */
type Found =
  | { user: SampleUser; block: StoryBlock; day: string; answer?: undefined }
  | { answer: ReturnType<typeof json> };

/**
 * Checks run in a fixed order: 401 without a caller, 404 for the block, then the asked day. An
 * unknown block, one of the other type and one on a dashboard the user cannot reach all give the
 * same 404.
 */
function ownBlock(request: SampleRequest, type: StoryBlock['type'], id: unknown): Found {
  const user = caller(request);
  if (!user) return { answer: UNAUTHORIZED };
  const block = blocks(request.state, type).find((entry) => sameId(entry.id, id));
  if (!block || !ownDashboard(request.state, user, block.tab_id))
    return { answer: notFound('no such story') };
  // A refused day ends the request here, even for handlers that make no use of the day.
  const asked = askedDay(request, user);
  if ('answer' in asked) return asked;
  return { user, block, day: asked.day };
}

/** This service's own address, as the caller reached it. */
function origin(request: SampleRequest): string {
  return `http://${String(request.headers.host ?? '127.0.0.1')}`;
}

/** Stored images are kept by path and named by full address, which is what a story may show. */
function withFullAddresses(request: SampleRequest, text: unknown): unknown {
  return typeof text === 'string' ? text.replace(/(src=")(\/uploads\/)/g, `$1${origin(request)}$2`) : text;
}

function blockJson(request: SampleRequest, block: StoryBlock, user: SampleUser): Fields {
  const { tab_id: _tab, ...fields } = block;
  const content = contentOf(request.state, block);
  // Later spreads win: stored content goes over the block's own fields, then the rewritten text
  // over the stored one. `can` comes last so that no stored field can replace it.
  return {
    ...fields,
    ...content,
    ...(content.story_text === undefined
      ? {}
      : { story_text: withFullAddresses(request, content.story_text) }),
    can: { edit: canEdit(user) },
  };
}

function versionJson(request: SampleRequest, version: StoredVersion): StoredVersion {
  return { ...version, story_text: withFullAddresses(request, version.story_text) as string };
}

function showBlock(type: StoryBlock['type']) {
  return (request: SampleRequest) => {
    const found = ownBlock(request, type, request.params.id);
    return found.answer ?? json(blockJson(request, found.block, found.user));
  };
}

function updateImage(request: SampleRequest) {
  const found = ownBlock(request, 'storytelling_image', request.params.id);
  if (found.answer) return found.answer;
  if (!canEdit(found.user)) return FORBIDDEN;
  const parsed = rootRecord(request, 'storytelling_image');
  if (parsed.answer) return parsed.answer;
  const { name, story_text: text } = parsed.record;
  const errors: Record<string, string[]> = {};
  if (typeof name !== 'string') errors.name = ['must be text'];
  if (typeof text !== 'string') errors.story_text = ['must be text'];
  // Both fields are checked before answering, so one refusal names everything that is wrong and
  // nothing has been changed yet.
  if (Object.keys(errors).length > 0) return unprocessable(errors);
  found.block.name = name as string;
  const images = stories(request.state).images;
  // The name lives on the block and the text in the contents table, so one save writes to two
  // places. Spreading the old content keeps its other fields.
  images[String(found.block.id)] = { ...contentOf(request.state, found.block), story_text: text };
  return json(blockJson(request, found.block, found.user));
}

/** The versions already begun at the asked day, the latest first. */
function listVersions(request: SampleRequest) {
  const id = (request.query as { storytelling_element_id?: unknown }).storytelling_element_id;
  const found = ownBlock(request, 'storytelling_text', id);
  if (found.answer) return found.answer;
  // Dates written as YYYY-MM-DD sort as text, so `'2018-06-01' <= '2018-06-02'` holds without
  // parsing. The end date is not consulted: a version that has ended is still listed. Sorting
  // works on the filtered copy, leaving the stored order alone.
  return json(
    stories(request.state)
      .versions.filter(
        (version) => version.storytelling_element_id === found.block.id && version.start_date <= found.day,
      )
      .sort((a, b) => (a.start_date < b.start_date ? 1 : a.start_date > b.start_date ? -1 : 0))
      .map((version) => versionJson(request, version)),
  );
}

function versionErrors(fields: Fields): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (typeof fields.title !== 'string') errors.title = ['must be text'];
  if (fields.story_text !== undefined && typeof fields.story_text !== 'string')
    errors.story_text = ['must be text'];
  // Adds its findings to the same `errors` object; the return value is not used.
  spanErrors(fields, errors);
  return errors;
}

function saveVersion(request: SampleRequest) {
  // The body is read before `ownBlock` runs, so the caller is checked here first to answer 401
  // ahead of any complaint about the body.
  if (!caller(request)) return UNAUTHORIZED;
  const parsed = rootRecord(request, 'storytelling_version');
  if (parsed.answer) return parsed.answer;
  const { versions } = stories(request.state);
  const existing = request.params.id
    ? versions.find((version) => sameId(version.id, request.params.id))
    : undefined;
  if (request.params.id && !existing) return notFound('no such version');
  // Fields of the body win and those left out keep their stored value: a PUT with only a title
  // keeps the dates, while an explicit null `end_date` clears the end.
  const fields = { ...existing, ...parsed.record };
  // The stored block id wins over the body's, so an update cannot move a version to another block,
  // and rights are checked on the block it belongs to.
  const blockId = existing?.storytelling_element_id ?? fields.storytelling_element_id;
  const found = ownBlock(request, 'storytelling_text', blockId);
  if (found.answer) return found.answer;
  if (!canEdit(found.user)) return FORBIDDEN;
  const errors = versionErrors(fields);
  if (Object.keys(errors).length > 0) return unprocessable(errors);
  // Built field by field, so unknown keys of the body are dropped and an `id` sent by the client
  // is ignored. `timestamp` follows the start date on every save.
  const version: StoredVersion = {
    id: existing?.id ?? request.state.nextId('version', versions),
    storytelling_element_id: found.block.id,
    title: String(fields.title),
    story_text: typeof fields.story_text === 'string' ? fields.story_text : '',
    start_date: String(fields.start_date),
    end_date: typeof fields.end_date === 'string' ? fields.end_date : null,
    timestamp: String(fields.start_date),
    show_labels: fields.show_labels === true,
    representation: typeof fields.representation === 'string' ? fields.representation : '1col',
  };
  // Replaces the version at its old position, which keeps the stored order.
  if (existing) versions.splice(versions.indexOf(existing), 1, version);
  else versions.push(version);
  return json(versionJson(request, version), existing ? 200 : 201);
}

function destroyVersion(request: SampleRequest) {
  const { versions } = stories(request.state);
  const version = versions.find((entry) => sameId(entry.id, request.params.id));
  // The version's block decides the rights, so it is looked up first. For an unknown version the
  // id is undefined, yet a caller who is not signed in still gets 401 from `ownBlock`.
  const found = ownBlock(request, 'storytelling_text', version?.storytelling_element_id);
  if (found.answer || !version) return found.answer ?? notFound('no such version');
  if (!canEdit(found.user)) return FORBIDDEN;
  versions.splice(versions.indexOf(version), 1);
  return json({ id: version.id, storytelling_element_id: version.storytelling_element_id, destroyed: true });
}

/** One uploaded image for the stories of a block its editors may change, answered by its full address. */
function uploadImage(type: StoryBlock['type']) {
  return (request: SampleRequest) => {
    const found = ownBlock(request, type, request.params.id);
    if (found.answer) return found.answer;
    if (!canEdit(found.user)) return FORBIDDEN;
    const file = formFile(request, UPLOAD_FIELD);
    if (!file)
      return unprocessable({
        [UPLOAD_FIELD]: [`must be a file sent as the multipart field "${UPLOAD_FIELD}"`],
      });
    if (!IMAGE_TYPES.includes(file.type))
      return unprocessable({ [UPLOAD_FIELD]: ['must be a PNG, JPEG or GIF image'] });
    const { uploads } = stories(request.state);
    // Stored uploads carry no id of their own, so there is no list of records to pass.
    const id = request.state.nextId('story_upload', []);
    // The number keeps two uploads of the same name apart. With id 7, `depot plan.png` in block
    // 804 gives `/uploads/stories/804/7-depot%20plan.png`; a slash in a name is encoded too, so
    // the name stays one path segment.
    const path = `/uploads/stories/${found.block.id}/${id}-${encodeURIComponent(file.name)}`;
    uploads.push({
      block_type: type,
      block_id: found.block.id,
      path,
      type: file.type,
      content: file.content,
    });
    return json(
      {
        files: [
          { url: `${origin(request)}${path}`, name: file.name, size: file.content.length, type: file.type },
        ],
      },
      201,
    );
  };
}

/** Deletes a stored image of the block, named by the address its upload answered. */
function deleteImage(type: StoryBlock['type']) {
  return (request: SampleRequest) => {
    const found = ownBlock(request, type, request.params.id);
    if (found.answer) return found.answer;
    if (!canEdit(found.user)) return FORBIDDEN;
    const address = (request.body as { file?: unknown } | undefined)?.file;
    let path: string | undefined;
    try {
      // Accepts a full address or a bare path and keeps only the path, still encoded as
      // `uploadImage` stored it. The host is not compared.
      path = typeof address === 'string' ? new URL(address, origin(request)).pathname : undefined;
    } catch {
      // `new URL` throws on an address it cannot parse. An undefined path equals no stored one, so
      // the request ends in the 404 below.
      path = undefined;
    }
    const { uploads } = stories(request.state);
    const upload = uploads.find(
      (entry) => entry.path === path && entry.block_type === type && entry.block_id === found.block.id,
    );
    if (!upload) return notFound('no such image');
    uploads.splice(uploads.indexOf(upload), 1);
    return json({ deleted: true });
  };
}

/** The bytes of a stored image, for any page that shows it. */
function serveImage(request: SampleRequest) {
  // Matches the whole request path; the route's `:block` and `:file` only select this handler.
  const upload = stories(request.state).uploads.find((entry) => entry.path === request.path);
  if (!upload) return notFound('no such image');
  // Uploaded bytes come from memory, while a fixture image is read from disk on each request. An
  // empty upload is still a Buffer, hence truthy, and is served.
  const content = upload.content ?? (upload.file ? readFileSync(join(UPLOADS_DIR, upload.file)) : undefined);
  if (!content) return notFound('no such image');
  return { status: 200, raw: content, headers: { 'Content-Type': upload.type } };
}

/** Storytelling text and image blocks, the dated versions of text blocks and their stored images. */
export const routes: Route[] = [
  { method: 'GET', path: '/v4/storytelling_texts/:id', handler: showBlock('storytelling_text') },
  { method: 'GET', path: '/v4/storytelling_images/:id', handler: showBlock('storytelling_image') },
  { method: 'PUT', path: '/v4/storytelling_images/:id', handler: updateImage },
  { method: 'GET', path: '/v4/storytelling_versions', handler: listVersions },
  { method: 'POST', path: '/v4/storytelling_versions', handler: saveVersion },
  { method: 'PUT', path: '/v4/storytelling_versions/:id', handler: saveVersion },
  { method: 'DELETE', path: '/v4/storytelling_versions/:id', handler: destroyVersion },
  {
    method: 'POST',
    path: '/v4/storytelling_images/:id/storytelling_uploads',
    handler: uploadImage('storytelling_image'),
  },
  {
    method: 'POST',
    path: '/v4/storytelling_texts/:id/storytelling_uploads',
    handler: uploadImage('storytelling_text'),
  },
  {
    method: 'POST',
    path: '/v4/storytelling_images/:id/storytelling_uploads/delete_file',
    handler: deleteImage('storytelling_image'),
  },
  {
    method: 'POST',
    path: '/v4/storytelling_texts/:id/storytelling_uploads/delete_file',
    handler: deleteImage('storytelling_text'),
  },
  { method: 'GET', path: '/uploads/stories/:block/:file', open: true, handler: serveImage },
];
