import { define } from '../../base/define';
import { GenericRouter } from '../../router/generic_router';
import type { RoutesTable } from '../../router/route';

/** The profile's two dialogs; neither names the page. */
export class ProfileRouter extends GenericRouter {}
define(ProfileRouter, {
  routes: { 'me/edit': 'edit', 'me/password': 'password' } satisfies RoutesTable as never,
});
