/*
 * Turns the choices of an export into one create request: the model's attributes split into a
 * body, built by `serializedAttributes`, and an address, built by `url` from the kind and id of
 * what is exported.
 */
import { BaseModel } from '../base/base_model';
import { define } from '../base/define';
import { Settings } from '../settings';
import { DATE_OPTION_KEYS } from '../utils/date_options';

export type ExportFormat = 'pdf' | 'pptx' | 'link';
export type ExportedKind = 'scorecard' | 'scorecard_item' | 'scorecard_table';

export interface ExportRecipient {
  email?: string;
  recipient_id?: number | string | null;
  recipient_type?: string;
}

export interface DeliverableAttributes {
  date?: string;
  from?: string;
  to?: string;
  variation_from?: string;
  variation_to?: string;
  /** Each variable's selected values, percent-encoded as the date configuration gives them. */
  filters?: Record<string, string[]>;
  email?: string;
  format?: ExportFormat;
  modelType?: ExportedKind;
  modelId?: number | string;
  /** Dashboards only: the tabs to export. */
  tabIds?: (number | string)[];
  recipients?: ExportRecipient[];
}

const SENT_WHEN_PRESENT = ['format', 'email', ...DATE_OPTION_KEYS] as const;

/** One export mailed on request; it has no id and is only ever created. */
export class Deliverable extends BaseModel<DeliverableAttributes> {
  override serializedAttributes(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    // `has` is false for null and undefined only, so an empty string is still sent.
    for (const name of SENT_WHEN_PRESENT) if (this.has(name)) body[name] = this.get(name);
    // An empty list counts as present too and goes out as `[]`.
    if (this.has('tabIds')) body.tab_ids = this.get('tabIds');
    if (this.has('recipients')) body.mail_recipients_attributes = this.get('recipients');
    return body;
  }
}
define(Deliverable, {
  jsonPrefix: 'export',
  url(this: Deliverable): string {
    const kind = encodeURIComponent(String(this.get('modelType') ?? ''));
    const id = encodeURIComponent(String(this.get('modelId') ?? ''));
    // The plural is a bare "s", so a new kind must form its path that way: `scorecard_item` with
    // id 7 gives `/v4/scorecard_items/7/export`.
    return `${Settings.URL_HOST}/v4/${kind}s/${id}/export`;
  },
});

export class DeliverableRepository {
  /**
   * Keeps no reference, unlike the caching repositories: each call makes a separate export.
   */
  new(attributes?: DeliverableAttributes): Deliverable {
    return new Deliverable(attributes);
  }
}
