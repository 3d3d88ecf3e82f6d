import { BaseModel } from '../base/base_model';
import { getJson } from '../services/reporting_service';
import { LocaleStore } from './locale_store';
import { ScorecardPreviewCollection } from './scorecard_preview_collection';

/** A node of the dashboard tree as the user JSON lists it. */
export interface ScorecardNode {
  id: number | string;
  name?: string;
  has_navigational_selectors?: boolean;
  week_start_day?: number;
  scorecards?: ScorecardNode[] | null;
}

export interface ScorecardPreviewAttributes {
  id: number | string;
  name?: string;
  has_navigational_selectors?: boolean;
  week_start_day?: number;
}

export interface ScorecardTabSummary {
  id: number | string;
  name: string;
}

export type ScorecardSegmentJson = Record<string, unknown>;

interface PreviewOptions {
  parent?: ScorecardPreview | null;
}

/** One dashboard of the user's tree, with its place in it. */
export class ScorecardPreview extends BaseModel<ScorecardPreviewAttributes> {
  declare parent: ScorecardPreview | null;
  declare children: ScorecardPreviewCollection;
  /** The node or a node above it has navigational selectors. */
  declare isNavigationalTree: boolean;
  declare private rememberedTabs?: Promise<ScorecardTabSummary[]>;
  declare private rememberedSegments?: Promise<ScorecardSegmentJson[]>;
  declare private rememberedSiblings?: ScorecardPreviewCollection;

  /** A node's children are made, and register their locales, before the node registers its own. */
  constructor(node: ScorecardNode, { parent = null }: PreviewOptions = {}) {
    super({
      id: node.id,
      name: node.name,
      has_navigational_selectors: node.has_navigational_selectors,
      week_start_day: node.week_start_day,
    });
    this.parent = parent;
    this.isNavigationalTree =
      Boolean(node.has_navigational_selectors) || (parent?.isNavigationalTree ?? false);
    this.children = new ScorecardPreviewCollection(ScorecardPreview.fromNodes(node.scorecards ?? [], this));
    LocaleStore.save({ localizable: this });
  }

  /** The nodes as previews under `parent` (none for the top level), each registering its locale in turn. */
  static fromNodes(
    nodes: readonly ScorecardNode[],
    parent: ScorecardPreview | null = null,
  ): ScorecardPreview[] {
    return nodes.map((node) => new ScorecardPreview(node, { parent }));
  }

  isRoot(): boolean {
    return this.parent === null;
  }

  isLeaf(): boolean {
    return this.children.length === 0;
  }

  hasChildren(): boolean {
    return !this.isLeaf();
  }

  isFolder(): boolean {
    return Boolean(this.get('has_navigational_selectors')) || (this.isNavigationalTree && !this.isLeaf());
  }

  /** The nodes above, nearest first. */
  ancestors(): ScorecardPreview[] {
    const found: ScorecardPreview[] = [];
    for (let node = this.parent; node; node = node.parent) found.push(node);
    return found;
  }

  siblings(): ScorecardPreviewCollection {
    if (!this.rememberedSiblings) {
      const holder: unknown = this.collection;
      this.rememberedSiblings = this.parent
        ? this.parent.children
        : holder instanceof ScorecardPreviewCollection
          ? holder
          : new ScorecardPreviewCollection([this]);
    }
    return this.rememberedSiblings;
  }

  /** Read once; callers while it is read share the answer, and a failed read is asked again next time. */
  tabs(): Promise<ScorecardTabSummary[]> {
    this.rememberedTabs ??= this.read<ScorecardTabSummary>('tabs', () => {
      this.rememberedTabs = undefined;
    });
    return this.rememberedTabs;
  }

  segments(): Promise<ScorecardSegmentJson[]> {
    this.rememberedSegments ??= this.read<ScorecardSegmentJson>('segments', () => {
      this.rememberedSegments = undefined;
    });
    return this.rememberedSegments;
  }

  getFirstLeaf(): ScorecardPreview {
    if (!this.isNavigationalTree || this.isLeaf()) return this;
    return this.children.deepFind((node) => node.isLeaf()) ?? this;
  }

  getDefaultWeekStartDay(): number | undefined {
    return this.get('week_start_day');
  }

  private read<T>(list: 'tabs' | 'segments', forgetFailure: () => void): Promise<T[]> {
    const path = `/v4/scorecards/${encodeURIComponent(String(this.id))}/${list}`;
    return getJson<T[]>(path).then(
      (answer) => (Array.isArray(answer) ? answer : []),
      (request: unknown) => {
        forgetFailure();
        throw request;
      },
    );
  }
}
