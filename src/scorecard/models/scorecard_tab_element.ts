import type { Attributes } from '../../base/base_model';
import { BaseModel } from '../../base/base_model';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { HTTP_CODES } from '../../base/http_codes';
import { UrlDecorator } from '../../services/url_decorator';
import { Settings } from '../../settings';
import { type HasDurationKey, HasDurationKeyMixin } from '../mixins/has_duration_key_mixin';

export interface TabElementOptions extends Backbone.ModelSetOptions {
  parse?: boolean;
  scorecardTab?: Backbone.Model;
}

interface SyncOptions extends Backbone.ModelFetchOptions {
  elementRead?: boolean;
}

/** Why an element answered 404: the first date with data, when the service could tell. */
function firstAvailableDate(xhr: JQuery.jqXHR | undefined): { json: boolean; date?: string } {
  const body = xhr?.responseJSON as { date?: unknown } | undefined;
  if (body && typeof body === 'object') {
    return { json: true, date: typeof body.date === 'string' ? body.date : undefined };
  }
  try {
    const parsed = JSON.parse(xhr?.responseText ?? '') as { date?: unknown } | null;
    return { json: true, date: typeof parsed?.date === 'string' ? parsed.date : undefined };
  } catch {
    return { json: false };
  }
}

export interface ScorecardTabElement extends HasDurationKey {}
/**
 * An element of a dashboard tab: created as a summary from the tab list (`preview` set) and
 * read on demand under the installed date configuration.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class ScorecardTabElement extends BaseModel {
  declare scorecardTab?: Backbone.Model;
  /** Set by a repository while the element's read is under way. */
  declare fetching?: boolean;
  declare dateUnavailable?: boolean;
  declare firstAvailableDate?: string;
  declare renderedWithErrors?: boolean;

  constructor(attributes?: Attributes, options?: TabElementOptions) {
    super(attributes, options);
  }

  override initialize(_attributes?: Attributes, options?: TabElementOptions): void {
    this.scorecardTab = options?.scorecardTab;
    // Subscribed at creation, so the element knows its state before any view hears of the failure.
    // A refused save (a story, a raised flag) leaves the element as it was read.
    this.listenTo(this, 'error', (_model: unknown, xhr: JQuery.jqXHR, options?: SyncOptions) => {
      if (options?.elementRead) this.onReadError(xhr);
    });
    this.listenTo(this, 'sync', () => this.clearFailure());
  }

  getScorecardTab(): Backbone.Model | undefined {
    return this.scorecardTab;
  }

  fullyLoaded(): boolean {
    return !this.get('preview');
  }

  override sync(method: string, model: Backbone.Model, options?: SyncOptions): JQueryXHR {
    // The error event hands these options back, so it can tell a failed read from a failed save.
    if (options) options.elementRead = method === 'read';
    return super.sync(method, model, options);
  }

  /** Asks the views of this element to draw its chart again. */
  renderChart(): void {
    this.trigger('render-chart');
  }

  override parse(response: Attributes, options?: { xhr?: unknown }): Attributes {
    // A full answer without `preview` ends the summary state that the tab list began.
    if (options?.xhr && response && !('preview' in response)) return { ...response, preview: undefined };
    return response;
  }

  private onReadError(xhr: JQuery.jqXHR | undefined): void {
    // A loaded element read again in the background keeps showing what it has.
    if (this.fullyLoaded()) return;
    if (xhr?.status === HTTP_CODES.NOT_FOUND) {
      const answer = firstAvailableDate(xhr);
      this.dateUnavailable = true;
      this.firstAvailableDate = answer.date;
      if (!answer.json) console.error('The element answered 404 without a readable body', this.id);
    } else {
      this.renderedWithErrors = true;
    }
    this.trigger('render');
  }

  private clearFailure(): void {
    this.dateUnavailable = false;
    this.firstAvailableDate = undefined;
    this.renderedWithErrors = false;
  }
}
define(ScorecardTabElement, {
  mixins: [HasDurationKeyMixin],
  url(this: ScorecardTabElement): string {
    const id = encodeURIComponent(String(this.id ?? ''));
    return new UrlDecorator().decorate(`${Settings.URL_HOST}${this.path ?? ''}${id}`);
  },
});
