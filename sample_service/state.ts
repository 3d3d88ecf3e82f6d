import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { addFranchiseStores, type StoreFolder } from './franchise_stores.ts';
import { growPanels, type StoredGoalFixture } from './grown_panels.ts';
import { addLargeDashboards, type LargeDashboards } from './large_dashboards.ts';

const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'data');
/** A fixture text that begins with a day counted from the service's start: "today-40", "today+10T09:00". */
const RELATIVE_DAY = /^today([+-]\d+)?/;

function counted(text: string): string {
  const match = RELATIVE_DAY.exec(text);
  if (!match) return text;
  const day = new Date();
  day.setDate(day.getDate() + Number(match[1] ?? 0));
  const written = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  return written + text.slice(match[0].length);
}

/** The fixture with its relative days written as the days they are. */
function withDays(value: unknown): unknown {
  if (typeof value === 'string') return counted(value);
  if (Array.isArray(value)) return value.map(withDays);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, withDays(entry)]));
  return value;
}

export interface Switch {
  method?: string;
  /** A path or a path prefix ending in "*". */
  path: string;
  status?: number;
  delay?: number;
  malformed?: boolean;
  body?: unknown;
  /** How many matching requests it applies to; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  at: number;
}

/**
 * Everything one running sample service holds: the fixtures of `data/` copied afresh at start,
 * so writes stay in memory and each service starts from the same company.
 */
export class SampleState {
  readonly data: Record<string, unknown>;
  switches: Switch[] = [];
  requests: LoggedRequest[] = [];
  /** The user every API request counts as, for tests that begin after a sign-in. */
  actingUserId: number | undefined = undefined;
  private nextIds = new Map<string, number>();

  constructor() {
    const fixtures: Record<string, unknown> = {};
    for (const file of readdirSync(DATA_DIR)) {
      if (!file.endsWith('.json')) continue;
      fixtures[file.replace(/\.json$/, '')] = withDays(
        JSON.parse(readFileSync(join(DATA_DIR, file), 'utf8')),
      );
    }
    // The large dashboards are no fixture of their own: they join the dashboards and elements.
    const { large_dashboards: large, ...data } = fixtures;
    this.data = data;
    const addons = this.table<{ goals: StoredGoalFixture[] }>('addons');
    growPanels(this.table('elements'), addons);
    addLargeDashboards(large as LargeDashboards, this.table('dashboards'), this.table('elements'), addons);
    addFranchiseStores(this.table<{ dashboards: unknown[]; franchise_stores: StoreFolder }>('dashboards'));
  }

  /** The fixture `data/<name>.json`, as this service holds it now. */
  table<T>(name: string): T {
    const value = this.data[name];
    if (value === undefined) throw new Error(`No fixture named ${name}`);
    return value as T;
  }

  /** A fresh id for a record of `kind`, above every id the fixtures use. */
  nextId(kind: string, existing: readonly { id: number }[]): number {
    const floor = Math.max(1000, ...existing.map((record) => record.id));
    const next = Math.max(this.nextIds.get(kind) ?? 0, floor) + 1;
    this.nextIds.set(kind, next);
    return next;
  }

  matchSwitch(method: string, path: string): Switch | undefined {
    const found = this.switches.find(
      (entry) =>
        (!entry.method || entry.method.toUpperCase() === method) &&
        (entry.path.endsWith('*') ? path.startsWith(entry.path.slice(0, -1)) : entry.path === path),
    );
    if (!found) return undefined;
    if (found.times !== undefined) {
      found.times -= 1;
      if (found.times <= 0) this.switches = this.switches.filter((entry) => entry !== found);
    }
    return found;
  }
}
