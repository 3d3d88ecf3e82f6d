import { type Fields, FORBIDDEN, rootRecord, sameId, UNAUTHORIZED } from '../bodies.ts';
import { caller, type SampleUser } from '../company.ts';
import { json, notFound, type Route, type SampleRequest, unprocessable } from '../http_types.ts';
import { companyItems, ownDashboard } from '../placement.ts';
import type { SampleState } from '../state.ts';
import { ADMINS } from './comments.ts';

/** The information of a table or KPI: rich text, stored with the element in the fixture. */
export interface StoredDefinition {
  id: number;
  details: string;
}

interface DefinedElement {
  tab_id: number;
  data_definition?: StoredDefinition;
}

const elements = (state: SampleState) =>
  state.table<{ tables: DefinedElement[]; panels: unknown[] }>('elements');

/** The element's information as the viewer gets it in the element's answer. */
export function definitionJson(viewer: SampleUser, definition: StoredDefinition | undefined): Fields {
  return definition
    ? { data_definition: { ...definition, can: { edit: ADMINS.includes(viewer.user_type_name) } } }
    : {};
}

function companyDefinitions(state: SampleState, user: SampleUser): StoredDefinition[] {
  const tables = elements(state).tables.filter((table) => ownDashboard(state, user, table.tab_id));
  const items = companyItems(state, user).map(({ item }) => item as unknown as DefinedElement);
  return [...tables, ...items].flatMap((element) =>
    element.data_definition ? [element.data_definition] : [],
  );
}

/** Only the text changes; the other members the client sends back are the stored ones. */
function updateDefinition(request: SampleRequest) {
  const user = caller(request);
  if (!user) return UNAUTHORIZED;
  const definition = companyDefinitions(request.state, user).find((entry) =>
    sameId(entry.id, request.params.id),
  );
  if (!definition) return notFound();
  if (!ADMINS.includes(user.user_type_name)) return FORBIDDEN;
  const parsed = rootRecord(request, 'data_definition');
  if (parsed.answer) return parsed.answer;
  const { details } = parsed.record;
  if (typeof details !== 'string') return unprocessable({ details: ['must be a text, empty to remove it'] });
  definition.details = details;
  return json(definitionJson(user, definition).data_definition);
}

/** The information of tables and KPIs. */
export const routes: Route[] = [
  { method: 'PUT', path: '/v4/data_definitions/:id', handler: updateDefinition },
];
