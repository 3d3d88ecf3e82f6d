/*
 * Maps the addresses `notifications` and `notifications/edit` to the `index` and `edit` actions.
 * Titles are functions, so each translation is looked up when called, not when the module loads.
 */
import { define } from '../../base/define';
import { t } from '../../localizables/translations';
import { GenericRouter } from '../../router/generic_router';
import type { RoutesTable } from '../../router/route';
import { markupToText } from '../../utils/markup_text';

export class NotificationSettingsRouter extends GenericRouter {}
define(NotificationSettingsRouter, {
  routes: {
    notifications: { action: 'index', title: () => markupToText(t('titles.notifications.index')) },
    'notifications/edit': { action: 'edit', title: () => markupToText(t('titles.notifications.edit')) },
  } satisfies RoutesTable as never,
});
