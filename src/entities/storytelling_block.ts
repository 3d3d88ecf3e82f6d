import type { Attributes } from '../base/base_model';
import { ScorecardTabElement, type TabElementOptions } from '../scorecard/models/scorecard_tab_element';
import { TabElementRepository } from './tab_element_repository';

/** What the service lets the user do with a storytelling block. */
export interface StoryRights {
  edit?: boolean;
}

/** A storytelling block of a tab; the service's rights record is kept apart from its attributes. */
export class StorytellingBlock extends ScorecardTabElement {
  declare can?: StoryRights;
  /** The element type the tab lists give this kind of block. */
  declare blockType: string;

  constructor(attributes?: Attributes, options?: TabElementOptions) {
    super(attributes, options);
  }

  override initialize(attributes?: Attributes, options?: TabElementOptions): void {
    super.initialize(attributes, options);
    this.set({ type: this.blockType });
  }

  override parse(response: Attributes, options?: { xhr?: unknown }): Attributes {
    const { can, ...rest } = super.parse(response, options) ?? {};
    if (can !== undefined) this.can = (can ?? {}) as StoryRights;
    return rest;
  }

  editable(): boolean {
    return !!this.can?.edit;
  }
}

/** Blocks are keyed by id alone: one model for every date configuration. */
export abstract class StorytellingBlockRepository<
  M extends StorytellingBlock,
> extends TabElementRepository<M> {
  protected override key(attributes: Attributes): string {
    return String(attributes.id);
  }
}
