/*
 * Answers requests for one-off exports and keeps the scheduled ones, all in one table of the
 * sample state that the handlers change in place. A handler first identifies the caller, then
 * looks up the target within the caller's company, and only then reads and checks the body, so a
 * hidden target gives 404 whatever was sent. Field checks collect their messages in one object,
 * and nothing is stored unless it stays empty. Recipients, tabs and segments of a schedule arrive
 * as lists of changes, which are applied to copies of the stored lists. The time of the next
 * sending is not stored but worked out for each answer.
 */
import { readFileSync } from 'node:fs';
import { frequencies, ranges, variations } from '../../src/utils/date_ranges.ts';
import {
  type Fields,
  FORBIDDEN,
  flag,
  NO_CONTENT,
  numberOf,
  rootRecord,
  sameId,
  UNAUTHORIZED,
} from '../bodies.ts';
import { isDay } from '../calendar.ts';
import { caller, clientOf, company, findUser, type SampleDashboard, type SampleUser } from '../company.ts';
import { json, notFound, type Route, type SampleRequest, unprocessable } from '../http_types.ts';
import { companyDashboard, companyItem, companyTable } from '../placement.ts';
import type { SampleState } from '../state.ts';

/**
 * saveSchedule stores a user as a recipient_id without email, and an address as an email with a
 * null recipient_id. The id is that of the entry itself, which removals and unsubscribing refer
 * to.
 */
interface StoredRecipient {
  id: number;
  recipient_id: number | null;
  recipient_type: string;
  email?: string;
}

/**
 * The schedule as stored, with user_id as its owner. start_timestamp holds a plain YYYY-MM-DD day,
 * and export_at an hour from 0 to 23 on the clock of timezone. Entries in the nested lists have
 * their own id, distinct from the id of the tab or segment they point to.
 */
interface StoredSchedule {
  id: number;
  user_id: number;
  name: string;
  scorecard_id: number;
  frequency: string;
  range: string;
  variation_range: string;
  format: string;
  start_timestamp: string;
  timezone: string;
  export_at: number;
  wait_to_be_updated: boolean;
  recipients: StoredRecipient[];
  scorecard_tabs: { id: number; scorecard_tab_id: number }[];
  segment_configurations: { id: number; scorecard_segment_id: number; value: string }[];
}

interface Deliveries {
  mail_reports: StoredSchedule[];
  exports: Fields[];
}

/**
 * Handlers push to and splice the lists this returns, so they depend on getting the state's own
 * table and not a copy.
 */
const deliveries = (state: SampleState): Deliveries => state.table<Deliveries>('mail_reports');

/**
 * Dashboards and schedules accept all of these; exportErrors narrows the choice to pdf for single
 * items and tables.
 */
const FORMATS = ['pdf', 'pptx', 'link'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Offsets in hours by time-zone code. Codes repeat in the client's table (CST names five
 * zones); the service reads a code as its first row there, so "CST" is UTC-06.
 */
const OFFSETS = (() => {
  // Read once, when the module loads, and located relative to the module so the working directory
  // does not matter.
  const table = JSON.parse(
    readFileSync(new URL('../../src/config/timezones.json', import.meta.url), 'utf8'),
  ) as { timezones: string[] };
  const offsets = new Map<string, number>();
  for (const row of table.timezones) {
    const [code, , offset] = row.split(',');
    // Skipping a code that is already in the map is what makes the first row win; a plain set
    // would leave the last one.
    if (!code || !offset || offsets.has(code)) continue;
    // Drops the three-letter prefix, then splits hours from minutes: UTC-03:30 gives "-03" and
    // "30".
    const [hours = '0', minutes = '0'] = offset.slice(3).split(':');
    // The sign comes from the text and is applied to hours and minutes together, so "-03:30"
    // becomes -(3 + 0.5) = -3.5; adding the minutes to -3 would give -2.5. It also keeps the minus
    // of "-00", which as a number does not compare below zero.
    const sign = hours.startsWith('-') ? -1 : 1;
    offsets.set(code, sign * (Math.abs(Number(hours)) + Number(minutes) / 60));
  }
  return offsets;
})();

/**
 * Messages by field name. An object without keys means the input passed, which is how callers
 * decide between 422 and going on.
 */
type Errors = Record<string, string[]>;

function technologyOf(state: SampleState, user: SampleUser): string {
  return clientOf(state, user).data_block_technology;
}

/** A day for a single-date company, a range (and maybe its comparison) for a range company. */
function dateErrors(fields: Fields, technology: string, errors: Errors): void {
  const day = ['must be a real day written YYYY-MM-DD'];
  // Only this technology takes a single date. The early return means range fields and filters are
  // not examined for it.
  if (technology === 'kex') {
    if (!isDay(fields.date)) errors.date = day;
    return;
  }
  if (!isDay(fields.from)) errors.from = day;
  // Days written YYYY-MM-DD sort as text in calendar order, so a string comparison is enough. It
  // runs only when from is valid, which keeps a bad from from being reported under to as well;
  // equal days pass.
  if (!isDay(fields.to) || (isDay(fields.from) && fields.to < fields.from))
    errors.to = ['must be a real day, not before from'];
  // Each comparison bound is optional on its own, and their order is not compared.
  for (const name of ['variation_from', 'variation_to'])
    if (fields[name] !== undefined && !isDay(fields[name])) errors[name] = day;
  const filters = fields.filters;
  // null needs its own test because its typeof is also "object". A value like { carrier:
  // ["Own%20fleet"] } passes, while { carrier: "Own%20fleet" } fails since the inner value is not
  // a list.
  if (
    filters !== undefined &&
    (typeof filters !== 'object' ||
      filters === null ||
      Object.values(filters).some(
        (values) => !Array.isArray(values) || values.some((value) => typeof value !== 'string'),
      ))
  )
    errors.filters = ['must map each variable to a list of values'];
}

function isMember(state: SampleState, user: SampleUser, id: unknown): boolean {
  return company(state).users.some((member) => member.client_id === user.client_id && sameId(member.id, id));
}

/** A recipient is a user of the company or an e-mail address. */
function recipientError(state: SampleState, user: SampleUser, entry: Fields): string | undefined {
  // For type User only the id counts and a sent address is ignored; any other type is judged by
  // its address. The optional chaining lets a null entry end in a message and not an exception.
  if (entry?.recipient_type === 'User')
    return isMember(state, user, entry.recipient_id) ? undefined : 'is not one of your company';
  return typeof entry?.email === 'string' && EMAIL.test(entry.email)
    ? undefined
    : 'needs a valid e-mail address';
}

// ---- One-off exports

type ExportKind = 'scorecards' | 'scorecard_items' | 'scorecard_tables';

/**
 * Items and tables resolve to the dashboard that holds them. No result means the caller cannot
 * reach the target, which requestExport turns into 404.
 */
function exportTarget(state: SampleState, user: SampleUser, kind: ExportKind, id: unknown) {
  if (kind === 'scorecards') return companyDashboard(state, user, id);
  if (kind === 'scorecard_items') return companyItem(state, user, id)?.dashboard;
  return companyTable(state, user, id)?.dashboard;
}

/**
 * Collects a message for each failing field without stopping at the first, so one answer can
 * report several.
 */
function exportErrors(
  state: SampleState,
  user: SampleUser,
  fields: Fields,
  dashboard: SampleDashboard,
  kind: ExportKind,
) {
  const errors: Errors = {};
  const allowed = kind === 'scorecards' ? FORMATS : ['pdf'];
  if (!allowed.includes(String(fields.format))) errors.format = [`must be one of ${allowed.join(', ')}`];
  dateErrors(fields, technologyOf(state, user), errors);
  const tabs = fields.tab_ids;
  if (kind !== 'scorecards' && tabs !== undefined) errors.tab_ids = ['only dashboards export tabs'];
  // The length test is needed because every() is true for an empty list, which would let a
  // dashboard export go through without tabs.
  if (
    kind === 'scorecards' &&
    (!Array.isArray(tabs) ||
      tabs.length === 0 ||
      !tabs.every((id) => dashboard.tabs.some((tab) => sameId(tab.id, id))))
  )
    errors.tab_ids = ['must list tabs of the dashboard'];
  const recipients = fields.mail_recipients_attributes;
  if (!Array.isArray(recipients) || recipients.length === 0)
    errors.mail_recipients_attributes = ['must list someone'];
  else {
    // Checks all entries but reports just the first problem, since the message is kept for the
    // list as a whole.
    const problem = (recipients as Fields[]).map((entry) => recipientError(state, user, entry)).find(Boolean);
    if (problem) errors.mail_recipients_attributes = [problem];
  }
  return errors;
}

/**
 * Returns a handler bound to one kind, so three routes share the same steps: caller, target, root
 * key, fields, then recording. The request is only added to the exports list and answered with an
 * empty object.
 */
function requestExport(kind: ExportKind) {
  return (request: SampleRequest) => {
    const user = caller(request);
    if (!user) return UNAUTHORIZED;
    const dashboard = exportTarget(request.state, user, kind, request.params.id);
    if (!dashboard) return notFound();
    const parsed = rootRecord(request, 'export');
    if (parsed.answer) return parsed.answer;
    const errors = exportErrors(request.state, user, parsed.record, dashboard, kind);
    if (Object.keys(errors).length > 0) return unprocessable(errors);
    deliveries(request.state).exports.push({
      kind,
      id: Number(request.params.id),
      user_id: user.id,
      ...parsed.record,
    });
    return json({}, 201);
  };
}

// ---- Scheduled exports

const STEP: Record<string, (date: Date) => void> = {
  '1.day': (date) => date.setUTCDate(date.getUTCDate() + 1),
  '1.week': (date) => date.setUTCDate(date.getUTCDate() + 7),
  '1.month': (date) => date.setUTCMonth(date.getUTCMonth() + 1),
  '3.month': (date) => date.setUTCMonth(date.getUTCMonth() + 3),
};

/** The first sending at or after now: the start day at the hour of sending, in the schedule's zone. */
function nextExportTime(schedule: StoredSchedule): string {
  // Relies on the day having passed isDay. Date.UTC counts months from 0, hence month - 1 below.
  const [year, month, day] = schedule.start_timestamp.split('-').map(Number) as [number, number, number];
  const offset = OFFSETS.get(schedule.timezone) ?? 0;
  // Subtracting the offset turns local time into UTC: 2018-03-05 at hour 7 in CST is 7 - (-6) =
  // 13:00 UTC that day.
  const next = new Date(Date.UTC(year, month - 1, day, schedule.export_at) - offset * 3_600_000);
  const step = STEP[schedule.frequency] ?? STEP['1.day']!;
  // Each step changes next in place until it is no longer before now. The guard bounds the work
  // for a very old start; 20,000 daily steps cover more than 54 years.
  for (let guard = 0; next.getTime() < Date.now() && guard < 20_000; guard += 1) step(next);
  return next.toISOString();
}

/**
 * Users match by id, all other entries by address. Only the entry's address is lowered, so the
 * match counts on user addresses being kept in lower case. An entry without an address matches
 * nobody.
 */
function matchesUser(entry: StoredRecipient, user: SampleUser): boolean {
  return entry.recipient_type === 'User'
    ? entry.recipient_id === user.id
    : entry.email?.toLowerCase() === user.email;
}

function scheduleDashboard(state: SampleState, schedule: StoredSchedule, user: SampleUser) {
  return companyDashboard(state, user, schedule.scorecard_id);
}

/** Schedules of the user's company that the user owns or receives. */
function visibleTo(state: SampleState, user: SampleUser, schedule: StoredSchedule): boolean {
  // The dashboard lookup doubles as the company check and comes first, so even an owner or
  // recipient sees nothing if the dashboard is not found for them.
  if (!scheduleDashboard(state, schedule, user)) return false;
  return schedule.user_id === user.id || schedule.recipients.some((entry) => matchesUser(entry, user));
}

/**
 * Builds the answer for one viewer, so the same schedule can differ between users. The redundant
 * flag is true when more than one entry matches the viewer, for example once as a user and once by
 * address.
 */
function scheduleJson(state: SampleState, viewer: SampleUser, schedule: StoredSchedule): Fields {
  const owner = findUser(state, schedule.user_id);
  // Takes out the bare owner and dashboard ids, which the answer replaces with small objects; the
  // remaining fields pass through as stored.
  const { user_id: _owner, scorecard_id: dashboardId, recipients, ...fields } = schedule;
  return {
    ...fields,
    number_of_recipients: recipients.length,
    user: owner && { id: owner.id, name: owner.name, email: owner.email },
    scorecard: { id: dashboardId, name: scheduleDashboard(state, schedule, viewer)?.name },
    next_export_time: nextExportTime(schedule),
    recipients: recipients.map((entry) => {
      // A user's name and address are looked up at reading time. An entry without a matching user
      // shows its address in place of a name.
      const person =
        entry.recipient_type === 'User' ? findUser(state, entry.recipient_id ?? undefined) : undefined;
      return { ...entry, name: person?.name ?? entry.email, email: person?.email ?? entry.email };
    }),
    has_current_user_as_redundant_recipient:
      recipients.filter((entry) => matchesUser(entry, viewer)).length > 1,
  };
}

/**
 * Accepts a true flag as well as 1 or "1".
 */
const isRemoval = (entry: Fields): boolean => flag(entry?._destroy) === true || Number(entry?._destroy) === 1;

/**
 * Applies one change list: removals name stored entries by id, additions come whole. Returns the
 * new list, or the problem.
 */
function applied<E extends { id: number }>(
  state: SampleState,
  kind: string,
  stored: E[],
  changes: unknown,
  addition: (entry: Fields) => Omit<E, 'id'> | string,
): E[] | string {
  // A field left out means no change, so a partial update keeps the stored list.
  if (changes === undefined) return stored;
  if (!Array.isArray(changes)) return 'must be a list';
  // Works on a copy, so a problem halfway through leaves the stored list untouched.
  let list = [...stored];
  for (const entry of changes as Fields[]) {
    if (isRemoval(entry)) {
      // Looks in the working list, so removing the same id twice in one request fails the second
      // time.
      if (!list.some((existing) => sameId(existing.id, entry.id)))
        return `entry ${String(entry?.id)} is not stored`;
      list = list.filter((existing) => !sameId(existing.id, entry.id));
      continue;
    }
    // The callback returns either the new entry without its id or a string, which is taken as the
    // problem and ends the run.
    const made = addition(entry);
    if (typeof made === 'string') return made;
    // Passing the stored entries along with the working list lets nextId also see ids removed
    // earlier in this same request.
    list.push({ ...made, id: state.nextId(kind, [...stored, ...list]) } as E);
  }
  return list;
}

function scheduleErrors(state: SampleState, user: SampleUser, fields: Fields): Errors {
  const errors: Errors = {};
  if (typeof fields.name !== 'string' || fields.name.trim() === '') errors.name = ["can't be blank"];
  if (!FORMATS.includes(String(fields.format))) errors.format = [`must be one of ${FORMATS.join(', ')}`];
  if (!companyDashboard(state, user, fields.scorecard_id))
    errors.scorecard_id = ['is not one of your dashboards'];
  const frequency = String(fields.frequency);
  // The three checks form a chain, because ranges depend on the frequency and variations on the
  // range. At most one is reported: 1.day with 1.month.ago gives an error on range and none on
  // variation_range.
  if (!frequencies().some((entry) => entry.value === frequency)) errors.frequency = ['is not a frequency'];
  else if (!ranges(frequency).some((range) => range.name === fields.range))
    errors.range = ['is not offered for the frequency'];
  else if (!variations(String(fields.range)).some((variation) => variation.name === fields.variation_range))
    errors.variation_range = ['is not offered for the range'];
  if (!isDay(fields.start_timestamp)) errors.start_timestamp = ['must be a real day written YYYY-MM-DD'];
  // Hours 0 and 23 are both allowed; 24 and fractions are refused.
  const hour = numberOf(fields.export_at);
  if (hour === undefined || !Number.isInteger(hour) || hour < 0 || hour > 23)
    errors.export_at = ['must be an hour from 0 to 23'];
  // Keeps unknown codes out of storage, where nextExportTime would count them as UTC.
  if (!OFFSETS.has(String(fields.timezone))) errors.timezone = ['is not a time-zone code'];
  if (flag(fields.wait_to_be_updated) === undefined) errors.wait_to_be_updated = ['must be true or false'];
  return errors;
}

/**
 * Creates when the route has no id and updates when it has one. Visibility is checked before
 * ownership, so a schedule the caller cannot see gives 404, and one they only receive gives 403.
 */
function saveSchedule(request: SampleRequest) {
  const user = caller(request);
  if (!user) return UNAUTHORIZED;
  const list = deliveries(request.state).mail_reports;
  const existing = request.params.id ? list.find((entry) => sameId(entry.id, request.params.id)) : undefined;
  if (request.params.id && (!existing || !visibleTo(request.state, user, existing))) return notFound();
  if (existing && existing.user_id !== user.id) return FORBIDDEN;
  const parsed = rootRecord(request, 'mail_report');
  if (parsed.answer) return parsed.answer;
  // Sent fields win over stored ones, so an update may be partial. The change lists use other
  // names than the stored lists, so stored entries are never mistaken for changes.
  const fields: Fields = { ...existing, ...parsed.record };
  // Checked on the merged record: a new schedule must name the caller as owner, and an update
  // cannot hand it to someone else.
  if (!sameId(fields.user_id, user.id)) return FORBIDDEN;
  const errors = scheduleErrors(request.state, user, fields);
  if (Object.keys(errors).length > 0) return unprocessable(errors);
  // The cast holds only because scheduleErrors has just refused an unknown dashboard; the
  // callbacks below read its tabs and segments.
  const dashboard = companyDashboard(request.state, user, fields.scorecard_id) as SampleDashboard;

  const state = request.state;
  const recipients = applied(
    state,
    'recipient',
    existing?.recipients ?? [],
    fields.mail_recipients_attributes,
    (entry) => {
      const problem = recipientError(state, user, entry);
      if (problem) return `recipient ${problem}`;
      const isUser = entry.recipient_type === 'User';
      return isUser
        ? { recipient_id: Number(entry.recipient_id), recipient_type: 'User' }
        : { recipient_id: null, recipient_type: 'Email', email: String(entry.email) };
    },
  );
  const tabs = applied(
    state,
    'schedule_tab',
    existing?.scorecard_tabs ?? [],
    fields.mail_report_scorecard_tabs_attributes,
    (entry) =>
      dashboard.tabs.some((tab) => sameId(tab.id, entry?.scorecard_tab_id))
        ? { scorecard_tab_id: Number(entry.scorecard_tab_id) }
        : 'tab is not one of the dashboard',
  );
  const segments = applied(
    state,
    'segment_configuration',
    existing?.segment_configurations ?? [],
    fields.segment_configurations_attributes,
    (entry) =>
      dashboard.segments.some((segment) => sameId(segment.id, entry?.scorecard_segment_id)) &&
      typeof entry.value === 'string'
        ? { scorecard_segment_id: Number(entry.scorecard_segment_id), value: entry.value }
        : 'segment value is not one of the dashboard',
  );
  // A string here is the problem reported by applied; a list means the changes went through.
  for (const [name, result] of [
    ['mail_recipients_attributes', recipients],
    ['mail_report_scorecard_tabs_attributes', tabs],
    ['segment_configurations_attributes', segments],
  ] as const)
    if (typeof result === 'string') errors[name] = [result];
  // Tests the outcome and not the sent changes, so removing the last recipient is refused unless
  // another is added.
  if (Array.isArray(recipients) && recipients.length === 0)
    errors.mail_recipients_attributes = ['must list someone'];
  if (Object.keys(errors).length > 0) return unprocessable(errors);

  // Copies known fields one by one, so extra fields in the body are not stored. The id and owner
  // of an existing schedule come from storage, not from the request.
  const schedule: StoredSchedule = {
    id: existing?.id ?? request.state.nextId('mail_report', list),
    user_id: existing?.user_id ?? user.id,
    name: String(fields.name).trim(),
    scorecard_id: dashboard.id,
    frequency: String(fields.frequency),
    range: String(fields.range),
    variation_range: String(fields.variation_range),
    format: String(fields.format),
    start_timestamp: String(fields.start_timestamp),
    timezone: String(fields.timezone),
    export_at: numberOf(fields.export_at) as number,
    wait_to_be_updated: flag(fields.wait_to_be_updated) as boolean,
    recipients: recipients as StoredRecipient[],
    scorecard_tabs: tabs as StoredSchedule['scorecard_tabs'],
    segment_configurations: segments as StoredSchedule['segment_configurations'],
  };
  // Replaces the schedule at its old index, which keeps the order of the list. indexOf compares by
  // identity and finds it because existing was taken from this list.
  if (existing) list.splice(list.indexOf(existing), 1, schedule);
  else list.push(schedule);
  return json(scheduleJson(request.state, user, schedule), existing ? 200 : 201);
}

function destroySchedule(request: SampleRequest) {
  const user = caller(request);
  if (!user) return UNAUTHORIZED;
  const list = deliveries(request.state).mail_reports;
  const schedule = list.find((entry) => sameId(entry.id, request.params.id));
  // The same order as in saveSchedule: 404 for what the caller cannot see, then 403 for what they
  // do not own.
  if (!schedule || !visibleTo(request.state, user, schedule)) return notFound();
  if (schedule.user_id !== user.id) return FORBIDDEN;
  list.splice(list.indexOf(schedule), 1);
  return NO_CONTENT;
}

/** A user takes themselves off a schedule; nobody else's entry can be removed this way. */
function unsubscribe(request: SampleRequest) {
  const user = caller(request);
  if (!user) return UNAUTHORIZED;
  // Searches visible schedules only, so an entry id on any other schedule ends in 404.
  const schedule = deliveries(request.state).mail_reports.find(
    (entry) =>
      visibleTo(request.state, user, entry) &&
      entry.recipients.some((recipient) => sameId(recipient.id, request.params.id)),
  );
  const entry = schedule?.recipients.find((recipient) => sameId(recipient.id, request.params.id));
  if (!schedule || !entry) return notFound();
  // Needs a User entry with the caller's id. An entry holding just their address makes the
  // schedule visible to them but is refused here.
  if (entry.recipient_type !== 'User' || entry.recipient_id !== user.id) return FORBIDDEN;
  schedule.recipients = schedule.recipients.filter((recipient) => recipient !== entry);
  return NO_CONTENT;
}

/** One-off exports and scheduled exports (mail reports) with their recipients. */
export const routes: Route[] = [
  { method: 'POST', path: '/v4/scorecards/:id/export', handler: requestExport('scorecards') },
  { method: 'POST', path: '/v4/scorecard_items/:id/export', handler: requestExport('scorecard_items') },
  { method: 'POST', path: '/v4/scorecard_tables/:id/export', handler: requestExport('scorecard_tables') },
  {
    method: 'GET',
    path: '/v4/user/mail_reports',
    // Filters and shapes the list for the caller, so two users can get different entries from the
    // same table.
    handler: (request) => {
      const user = caller(request);
      if (!user) return UNAUTHORIZED;
      return json(
        deliveries(request.state)
          .mail_reports.filter((schedule) => visibleTo(request.state, user, schedule))
          .map((schedule) => scheduleJson(request.state, user, schedule)),
      );
    },
  },
  { method: 'POST', path: '/v4/mail_reports/', handler: saveSchedule },
  { method: 'PUT', path: '/v4/mail_reports/:id', handler: saveSchedule },
  { method: 'DELETE', path: '/v4/mail_reports/:id', handler: destroySchedule },
  { method: 'POST', path: '/v4/mail_report_recipients/destroy/:id', handler: unsubscribe },
];
