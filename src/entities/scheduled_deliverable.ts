import { BaseModel } from '../base/base_model';
import { define } from '../base/define';
import type { Backbone } from '../base/framework';
import { callService } from '../services/reporting_service';
import { cloneJSON } from '../utils/misc';
import type { Recipient } from './current_user';
import { CurrentUserRepository } from './current_user_repository';
import { destroyOrRestore, restorer } from './destroy_or_restore';
import { changeList, recipientKey, type StoredEntry, segmentKey, tabKey } from './schedule_change_lists';

export interface ScheduleRecipient extends StoredEntry {
  recipient_id?: number | string | null;
  /** Null for an address typed in, until the service files it. */
  recipient_type?: string | null;
  email?: string;
  name?: string;
}

export interface ScheduleTab extends StoredEntry {
  scorecard_tab_id?: number | string;
}

export interface ScheduleSegmentValue extends StoredEntry {
  scorecard_segment_id?: number | string;
  value?: string;
}

export interface ScheduledDeliverableAttributes {
  id?: number | string;
  name?: string;
  number_of_recipients?: number;
  user?: { id?: number | string; name?: string; email?: string };
  scorecard?: { id?: number | string; name?: string };
  /** The dashboard chosen in the editor. */
  scorecard_id?: number | string;
  next_export_time?: string;
  frequency?: string;
  range?: string;
  variation_range?: string;
  format?: string;
  start_timestamp?: string;
  timezone?: string;
  /**
   * The row of the time-zone table the user chose, kept on the client: codes repeat in the
   * table, and the form reopens on the row chosen rather than on the first of its code.
   */
  timezone_row?: number;
  export_at?: number;
  wait_to_be_updated?: boolean;
  recipients?: ScheduleRecipient[];
  scorecard_tabs?: ScheduleTab[];
  segment_configurations?: ScheduleSegmentValue[];
  has_current_user_as_redundant_recipient?: boolean;
}

const KEPT = [
  'id',
  'name',
  'number_of_recipients',
  'user',
  'scorecard',
  'next_export_time',
  'frequency',
  'range',
  'variation_range',
  'format',
  'start_timestamp',
  'timezone',
  'export_at',
  'wait_to_be_updated',
  'recipients',
  'scorecard_tabs',
  'segment_configurations',
  'has_current_user_as_redundant_recipient',
] as const;

const SENT = [
  'name',
  'format',
  'frequency',
  'range',
  'variation_range',
  'start_timestamp',
  'export_at',
  'timezone',
  'wait_to_be_updated',
] as const;

/** The nested lists as the service last stored them. */
interface StoredLists {
  recipients: ScheduleRecipient[];
  scorecard_tabs: ScheduleTab[];
  segment_configurations: ScheduleSegmentValue[];
}

const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

function signedInUser() {
  return new CurrentUserRepository().get();
}

/** A scheduled export (a mail report, on the wire). */
export class ScheduledDeliverable extends BaseModel<ScheduledDeliverableAttributes> {
  declare private stored: StoredLists;

  constructor(
    attributes?: ScheduledDeliverableAttributes,
    options?: Backbone.CombinedModelConstructorOptions<object>,
  ) {
    super(attributes, options);
  }

  override initialize(_attributes?: unknown, options?: { parse?: boolean }): void {
    // The change lists of a save are measured from what the service last confirmed: the read
    // that made this model, then each successful save. A failed save changes nothing here, so
    // trying again sends the whole change again.
    this.stored = { recipients: [], scorecard_tabs: [], segment_configurations: [] };
    if (options?.parse) this.rememberStored();
    this.listenTo(this, 'sync', () => this.rememberStored());
  }

  override parse(response: ScheduledDeliverableAttributes): ScheduledDeliverableAttributes {
    const kept: Record<string, unknown> = {};
    if (!response || typeof response !== 'object') return kept;
    for (const name of KEPT) if (name in response) kept[name] = response[name];
    return kept as ScheduledDeliverableAttributes;
  }

  override serializedAttributes(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    for (const name of SENT) body[name] = this.get(name);
    body.scorecard_id = this.get('scorecard_id') ?? this.get('scorecard')?.id;
    body.user_id = signedInUser()?.id;
    body.mail_report_scorecard_tabs_attributes = changeList(
      this.stored.scorecard_tabs,
      this.get('scorecard_tabs') ?? [],
      tabKey,
      ({ scorecard_tab_id }) => ({ scorecard_tab_id }),
    );
    body.mail_recipients_attributes = changeList(
      this.stored.recipients,
      this.get('recipients') ?? [],
      recipientKey,
      ({ email, recipient_id, recipient_type }) => ({ email, recipient_id, recipient_type }),
    );
    body.segment_configurations_attributes = changeList(
      this.stored.segment_configurations,
      this.get('segment_configurations') ?? [],
      segmentKey,
      ({ value, scorecard_segment_id }) => ({ value, scorecard_segment_id }),
    );
    return body;
  }

  /**
   * Leaves every list at once; a refused delete puts it back where it was, and rejects. Given
   * options, it is the framework's plain delete.
   */
  override destroy(): Promise<unknown>;
  override destroy(options: Backbone.ModelDestroyOptions): JQueryXHR | false;
  override destroy(...args: [options?: Backbone.ModelDestroyOptions]): Promise<unknown> | JQueryXHR | false {
    if (args.length > 0) return super.destroy(...args);
    return destroyOrRestore(this, {}, (options) => super.destroy(options));
  }

  currentUserMailReportRecipientId(): number | string | undefined {
    return this.ownRecipientEntry()?.id;
  }

  sentToCurrentUser(): boolean {
    return this.ownRecipientEntry() !== undefined;
  }

  ownedByCurrentUser(): boolean {
    return sameId(this.get('user')?.id, signedInUser()?.id);
  }

  hasCurrentUserAsRedundantRecipient(): boolean {
    return !!this.get('has_current_user_as_redundant_recipient');
  }

  persistentAfterUnsubscription(): boolean {
    return this.ownedByCurrentUser() || this.hasCurrentUserAsRedundantRecipient();
  }

  getCurrentUserAsRecipient(): Recipient | undefined {
    return signedInUser()?.asRecipient();
  }

  /**
   * Takes the signed-in user off the recipients. A schedule that would not stay the user's
   * leaves the lists. When the service refuses, the schedule is put back as it was.
   */
  unsubscribe(): Promise<unknown> | undefined {
    const entry = this.ownRecipientEntry();
    if (!entry) return undefined;
    const before = {
      recipients: this.get('recipients'),
      number_of_recipients: this.get('number_of_recipients'),
    };
    let putBack = () => {};
    if (this.persistentAfterUnsubscription()) {
      const rest = (this.get('recipients') ?? []).filter((recipient) => recipient !== entry);
      const count = this.get('number_of_recipients');
      const fewer = !this.hasCurrentUserAsRedundantRecipient() && typeof count === 'number';
      this.set({ recipients: rest, ...(fewer ? { number_of_recipients: count - 1 } : {}) });
    } else {
      putBack = restorer(this, () => this.trigger('destroy', this, this.collection, {}));
    }
    const path = `/v4/mail_report_recipients/destroy/${encodeURIComponent(String(entry.id))}`;
    return callService(path, { method: 'POST' }).catch((request: unknown) => {
      this.set(before);
      putBack();
      throw request;
    });
  }

  private ownRecipientEntry(): ScheduleRecipient | undefined {
    const userId = signedInUser()?.id;
    return (this.get('recipients') ?? []).find(
      (recipient) => recipient.recipient_type === 'User' && sameId(recipient.recipient_id, userId),
    );
  }

  private rememberStored(): void {
    this.stored = cloneJSON({
      recipients: this.get('recipients') ?? [],
      scorecard_tabs: this.get('scorecard_tabs') ?? [],
      segment_configurations: this.get('segment_configurations') ?? [],
    });
  }
}
define(ScheduledDeliverable, { jsonPrefix: 'mail_report', path: '/v4/mail_reports/' });
