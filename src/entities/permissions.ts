/** The role questions that decide the base actions; asked at each question, so a role change counts. */
export interface RoleHolder {
  isAdminUser(): boolean;
  isCompanyAdmin(): boolean;
  isRegularUser(): boolean;
  isAccountManager(): boolean;
  isDemoUser(): boolean;
}

export type Plan = Readonly<Record<string, unknown>>;

type BaseRule = (user: RoleHolder, plan: Plan) => boolean;

/** Whether the plan holds `flag` itself with a true value; inherited names such as "constructor" are no flags. */
function planHas(plan: Plan, flag: string): boolean {
  return Object.hasOwn(plan, flag) && Boolean(plan[flag]);
}

const BASE_ACTIONS: Readonly<Record<string, BaseRule>> = {
  notifications: (user) => !user.isDemoUser(),
  comment: (user, plan) =>
    !user.isDemoUser() && (user.isAdminUser() || !planHas(plan, 'limit_comments_to_admin')),
  export: (user) => !user.isDemoUser(),
  alert: (user) => !user.isDemoUser(),
  changeItself: (user) => !user.isDemoUser(),
  krodex: (user) => user.isAdminUser() || user.isAccountManager() || user.isRegularUser(),
  admin: (user) => user.isAdminUser() || user.isCompanyAdmin(),
};

/** What the signed-in user may do: base actions by role, every other action by the plan flag of its name. */
export class Permissions {
  constructor(
    readonly user: RoleHolder,
    readonly plan: Plan = {},
  ) {}

  isPermittedTo(action: string): boolean {
    const rule = Object.hasOwn(BASE_ACTIONS, action) ? BASE_ACTIONS[action] : undefined;
    return rule ? rule(this.user, this.plan) : planHas(this.plan, action);
  }
}
