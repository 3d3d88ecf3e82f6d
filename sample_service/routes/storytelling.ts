import { type Fields, FORBIDDEN, rootRecord, sameId, UNAUTHORIZED } from '../bodies.ts';
import { askedDay, spanErrors } from '../calendar.ts';
import { caller, type SampleUser } from '../company.ts';
import { json, notFound, type Route, type SampleRequest, unprocessable } from '../http_types.ts';
import { ownDashboard } from '../placement.ts';
import type { SampleState } from '../state.ts';

/** A block as the dashboard's tab lists name it (the stories of the elements fixture). */
interface StoryBlock {
  id: number;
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
  end_date: string | null;
  timestamp: string;
  show_labels: boolean;
  representation: string;
}

/** What the blocks hold beyond their place: a text's date, an image's rich text, the versions. */
interface Stories {
  texts: Record<string, Fields>;
  images: Record<string, Fields>;
  versions: StoredVersion[];
}

const stories = (state: SampleState): Stories => state.table<Stories>('storytelling');

function blocks(state: SampleState, type: StoryBlock['type']): StoryBlock[] {
  const placed = state.table<{ stories?: StoryBlock[] }>('elements').stories ?? [];
  return placed.filter((block) => block.type === type);
}

function contentOf(state: SampleState, block: StoryBlock): Fields {
  const contents = stories(state)[block.type === 'storytelling_text' ? 'texts' : 'images'];
  return contents[String(block.id)] ?? {};
}

// Stories are written by the people who build the dashboards, never by readers.
const EDITORS = ['company_admin', 'advanced_admin', 'account_manager'];
const canEdit = (user: SampleUser): boolean => EDITORS.includes(user.user_type_name);

type Found =
  | { user: SampleUser; block: StoryBlock; day: string; answer?: undefined }
  | { answer: ReturnType<typeof json> };

function ownBlock(request: SampleRequest, type: StoryBlock['type'], id: unknown): Found {
  const user = caller(request);
  if (!user) return { answer: UNAUTHORIZED };
  const block = blocks(request.state, type).find((entry) => sameId(entry.id, id));
  if (!block || !ownDashboard(request.state, user, block.tab_id))
    return { answer: notFound('no such story') };
  const asked = askedDay(request, user);
  if ('answer' in asked) return asked;
  return { user, block, day: asked.day };
}

function blockJson(state: SampleState, block: StoryBlock, user: SampleUser): Fields {
  const { tab_id: _tab, ...fields } = block;
  return { ...fields, ...contentOf(state, block), can: { edit: canEdit(user) } };
}

function showBlock(type: StoryBlock['type']) {
  return (request: SampleRequest) => {
    const found = ownBlock(request, type, request.params.id);
    return found.answer ?? json(blockJson(request.state, found.block, found.user));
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
  if (Object.keys(errors).length > 0) return unprocessable(errors);
  found.block.name = name as string;
  const images = stories(request.state).images;
  images[String(found.block.id)] = { ...contentOf(request.state, found.block), story_text: text };
  return json(blockJson(request.state, found.block, found.user));
}

/** The versions already begun at the asked day, the latest first. */
function listVersions(request: SampleRequest) {
  const id = (request.query as { storytelling_element_id?: unknown }).storytelling_element_id;
  const found = ownBlock(request, 'storytelling_text', id);
  if (found.answer) return found.answer;
  return json(
    stories(request.state)
      .versions.filter(
        (version) => version.storytelling_element_id === found.block.id && version.start_date <= found.day,
      )
      .sort((a, b) => (a.start_date < b.start_date ? 1 : a.start_date > b.start_date ? -1 : 0)),
  );
}

function versionErrors(fields: Fields): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (typeof fields.title !== 'string') errors.title = ['must be text'];
  if (fields.story_text !== undefined && typeof fields.story_text !== 'string')
    errors.story_text = ['must be text'];
  spanErrors(fields, errors);
  return errors;
}

function saveVersion(request: SampleRequest) {
  if (!caller(request)) return UNAUTHORIZED;
  const parsed = rootRecord(request, 'storytelling_version');
  if (parsed.answer) return parsed.answer;
  const { versions } = stories(request.state);
  const existing = request.params.id
    ? versions.find((version) => sameId(version.id, request.params.id))
    : undefined;
  if (request.params.id && !existing) return notFound('no such version');
  const fields = { ...existing, ...parsed.record };
  const blockId = existing?.storytelling_element_id ?? fields.storytelling_element_id;
  const found = ownBlock(request, 'storytelling_text', blockId);
  if (found.answer) return found.answer;
  if (!canEdit(found.user)) return FORBIDDEN;
  const errors = versionErrors(fields);
  if (Object.keys(errors).length > 0) return unprocessable(errors);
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
  if (existing) versions.splice(versions.indexOf(existing), 1, version);
  else versions.push(version);
  return json(version, existing ? 200 : 201);
}

function destroyVersion(request: SampleRequest) {
  const { versions } = stories(request.state);
  const version = versions.find((entry) => sameId(entry.id, request.params.id));
  const found = ownBlock(request, 'storytelling_text', version?.storytelling_element_id);
  if (found.answer || !version) return found.answer ?? notFound('no such version');
  if (!canEdit(found.user)) return FORBIDDEN;
  versions.splice(versions.indexOf(version), 1);
  return json({ id: version.id, storytelling_element_id: version.storytelling_element_id, destroyed: true });
}

/** Storytelling text and image blocks and the dated versions of text blocks. */
export const routes: Route[] = [
  { method: 'GET', path: '/v4/storytelling_texts/:id', handler: showBlock('storytelling_text') },
  { method: 'GET', path: '/v4/storytelling_images/:id', handler: showBlock('storytelling_image') },
  { method: 'PUT', path: '/v4/storytelling_images/:id', handler: updateImage },
  { method: 'GET', path: '/v4/storytelling_versions', handler: listVersions },
  { method: 'POST', path: '/v4/storytelling_versions', handler: saveVersion },
  { method: 'PUT', path: '/v4/storytelling_versions/:id', handler: saveVersion },
  { method: 'DELETE', path: '/v4/storytelling_versions/:id', handler: destroyVersion },
];
