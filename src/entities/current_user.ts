import type Backbone from 'backbone';
import { BaseModel } from '../base/base_model';
import { appChannel, servicesChannel } from '../base/channels';
import { define } from '../base/define';
import { $ } from '../base/framework';
import { type ScorecardNode, ScorecardPreview } from '../corvella/scorecard_preview';
import { ScorecardPreviewCollection } from '../corvella/scorecard_preview_collection';
import { serviceUrl } from '../services/reporting_service';
import type { Client } from './client';
import { ClientRepository } from './client_repository';
import { Permissions, type Plan } from './permissions';

export type UserRole =
  | 'super_admin'
  | 'advanced_admin'
  | 'admin'
  | 'company_admin'
  | 'regular_user'
  | 'account_manager'
  | 'demo_user';

/** The user JSON of GET /v4/user.json, as far as the client reads it. */
export interface UserJson {
  id: number | string;
  email?: string;
  name?: string;
  user_type_name?: string;
  main_scorecard_id?: number | string | null;
  idle_logout_time?: number | null | '';
  personalization?: Record<string, unknown> | null;
  plan?: Plan | null;
  client_id?: number | string;
  client_name?: string;
  data_block_technology?: string;
  scorecards?: ScorecardNode[] | null;
  [field: string]: unknown;
}

/** The seven fields of the user JSON that the model keeps as attributes. */
const KEPT = [
  'email',
  'id',
  'main_scorecard_id',
  'name',
  'user_type_name',
  'idle_logout_time',
  'personalization',
] as const;

export interface CurrentUserAttributes extends Partial<Pick<UserJson, (typeof KEPT)[number]>> {
  /** Set only for a save; unset again once the save ends. */
  password?: string;
  password_confirmation?: string;
}

export interface Recipient {
  recipient_id: number | string | undefined;
  recipient_type: 'User';
  name: string | undefined;
  email: string | undefined;
}

const SAVABLE = ['name', 'password', 'password_confirmation', 'main_scorecard_id'] as const;
const ADMIN_ROLES: readonly string[] = ['super_admin', 'advanced_admin', 'admin'];

/** The signed-in user: role, permissions, company, main dashboard and dashboard tree. */
export class CurrentUser extends BaseModel<CurrentUserAttributes> {
  /** The JSON of the last parse, whole (the memory storage keeps it for offline starts). */
  declare userInfoJson: UserJson;
  declare permissions: Permissions;
  declare client: Client;
  declare scorecards: ScorecardPreviewCollection;

  /** Online from the service; offline from the user JSON that the memory storage kept. */
  override fetch(options: Backbone.ModelFetchOptions = {}): JQueryXHR {
    if (appChannel.request('hasConnection') !== false)
      return super.fetch({ ...options, url: serviceUrl('/v4/user.json') });
    const deferred = $.Deferred();
    const storage = servicesChannel.request('storage:getStorage');
    Promise.resolve(storage?.getUserInfo() ?? null).then((json) => {
      if (!json) {
        options.error?.call(options.context, this, null as unknown as JQueryXHR, options);
        // As a failed request would, so whoever waits on the model hears of it.
        this.trigger('error', this, null, options);
        deferred.reject();
        return;
      }
      this.set(this.parse(json as UserJson));
      this.trigger('sync', this, json, options);
      options.success?.call(options.context, this, json, options);
      deferred.resolve(json);
    });
    // Callers only chain on the answer, which offline comes from memory rather than a request.
    return deferred.promise() as unknown as JQueryXHR;
  }

  override parse(json: UserJson): CurrentUserAttributes {
    if (!this.scorecards) this.scorecards = new ScorecardPreviewCollection();
    this.userInfoJson = json;
    this.permissions = new Permissions(this, json.plan ?? {});
    this.client = new ClientRepository().new(json);
    if (json.scorecards) this.scorecards.reset(ScorecardPreview.fromNodes(json.scorecards));
    return Object.fromEntries(KEPT.map((name) => [name, json[name]])) as CurrentUserAttributes;
  }

  override serializedAttributes(): Partial<CurrentUserAttributes> {
    const body: Partial<CurrentUserAttributes> = {};
    for (const name of SAVABLE) if (this.has(name)) Object.assign(body, { [name]: this.get(name) });
    return body;
  }

  /** A password goes to the service once and does not stay on the model, whatever the answer. */
  override save(...args: Parameters<BaseModel<CurrentUserAttributes>['save']>): JQueryXHR {
    const request = super.save(...args) as JQueryXHR | false;
    if (request) request.always(() => this.resetPassword());
    else this.resetPassword();
    return request as JQueryXHR;
  }

  isAdminUser(): boolean {
    return ADMIN_ROLES.includes(this.getUserRole() ?? '');
  }

  isCompanyAdmin(): boolean {
    return this.getUserRole() === 'company_admin';
  }

  isRegularUser(): boolean {
    return this.getUserRole() === 'regular_user';
  }

  isAccountManager(): boolean {
    return this.getUserRole() === 'account_manager';
  }

  isDemoUser(): boolean {
    return this.getUserRole() === 'demo_user';
  }

  getUserRole(): string | undefined {
    return this.get('user_type_name');
  }

  hasPermission(action: string): boolean {
    return this.permissions?.isPermittedTo(action) ?? false;
  }

  isLxClient(): boolean {
    return this.getClientTechnology() === 'lx';
  }

  getClientTechnology(): string | undefined {
    return this.client?.get('data_block_technology');
  }

  /** Ids from a route are texts and ids from the service numbers; both name the same dashboard. */
  isMainScorecard(id: unknown): boolean {
    const main = this.get('main_scorecard_id');
    return main !== undefined && main !== null && String(main) === String(id);
  }

  getMainScorecard(): ScorecardPreview | undefined {
    return this.scorecards?.deepFind((node) => this.isMainScorecard(node.id))?.getFirstLeaf();
  }

  getIdleLogoutTime(): CurrentUserAttributes['idle_logout_time'] {
    return this.get('idle_logout_time');
  }

  resetPassword(): void {
    this.unset('password', { silent: true });
    this.unset('password_confirmation', { silent: true });
  }

  asRecipient(): Recipient {
    return {
      recipient_id: this.get('id'),
      recipient_type: 'User',
      name: this.get('name'),
      email: this.get('email'),
    };
  }
}

define(CurrentUser, {
  jsonPrefix: 'user',
  url(this: CurrentUser): string {
    return serviceUrl('/v4/user');
  },
});
