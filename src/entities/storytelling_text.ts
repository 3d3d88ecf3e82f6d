import type { Attributes } from '../base/base_model';
import { define } from '../base/define';
import { ScorecardTabElement, type TabElementOptions } from '../scorecard/models/scorecard_tab_element';
import { Versions } from './versions';

/** What the service lets the user do with a storytelling block. */
export interface StoryRights {
  edit?: boolean;
}

/** A text block of a tab; its content lives in dated versions, written through them. */
export class StorytellingText extends ScorecardTabElement {
  declare versions?: Versions;
  declare can?: StoryRights;

  constructor(attributes?: Attributes, options?: TabElementOptions) {
    super(attributes, options);
  }

  override initialize(attributes?: Attributes, options?: TabElementOptions): void {
    super.initialize(attributes, options);
    this.set({ type: 'storytelling_text' });
  }

  override parse(response: Attributes, options?: { xhr?: unknown }): Attributes {
    const { can, versions: _versions, ...rest } = super.parse(response, options) ?? {};
    this.versions ??= new Versions([], { story: this });
    if (can !== undefined) this.can = (can ?? {}) as StoryRights;
    return rest;
  }

  editable(): boolean {
    return !!this.can?.edit;
  }
}
define(StorytellingText, { jsonPrefix: 'storytelling_text', path: '/v4/storytelling_texts/' });
