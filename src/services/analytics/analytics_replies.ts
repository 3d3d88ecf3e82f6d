/*
 * Turns `analytics:*` requests on the services channel into `analytics:event` and
 * `analytics:pageView` triggers on that same channel. Requests whose texts never vary are rows of
 * one table and are registered in a loop; the others have their own reply, which works out the
 * action or label from the argument, in part through the label helpers. Importing the module
 * registers the replies, so a request made before that import finds none of them. A trigger
 * reaches only the listeners attached at that moment; nothing is queued here.
 */
import { servicesChannel } from '../../base/channels';
import {
  type AlertLike,
  type AttributeReader,
  alertLabel,
  goalLabel,
  sectionTitle,
} from './analytics_labels';

export interface ShownScorecard {
  id?: unknown;
  get(name: 'name'): unknown;
}

/** A comment just posted; actions are comments pinned to a date. */
export interface PostedComment {
  isAction?: boolean;
}

const DASHBOARD = 'Reporting | Dashboard';
const INSIGHTS = 'Reporting | Insights Management Panel';
const MENU = 'Reporting | Dashboard Menu';
const TABLES = 'Reporting | Tables';
const OPTIONS = 'Reporting | General options';
const SETTINGS = 'Reporting | User settings';
const SCHEDULED = 'Reporting | Scheduled Exports';
const RESET = 'Reporting | Reset password';
const ERROR = 'Error';

/** An event with a fixed category, action and label: the argument of the request is not read. */
type Fixed = readonly [category: string, action: string, label?: string];

/**
 * Each key is a request name and each row its category, action and optional label. `as const`
 * keeps the keys literal, so the request types below can be derived from them, while `satisfies`
 * checks the shape of the rows without widening them. A new row is therefore both typed and
 * registered with no other change.
 */
const FIXED = {
  'analytics:kpi:clickDashboardLink': [DASHBOARD, 'Click on linked dashboard'],
  'analytics:tab:change': [DASHBOARD, 'Tab change'],
  'analytics:timeMachine:select': [DASHBOARD, 'Time machine selection'],
  'analytics:timeMachine:backToday': [DASHBOARD, 'Time machine: Back to today'],
  'analytics:datablock:share': [INSIGHTS, 'Share Data Block details'],
  'analytics:scorecard:search': [MENU, 'Dashboard search'],
  'analytics:scorecard:select': [MENU, 'Dashboard selection from menu', 'No Search'],
  'analytics:scorecard:filterAndSelect': [MENU, 'Dashboard selection from menu', 'Search'],
  'analytics:table:filter': [TABLES, 'Table filtered'],
  'analytics:table:link': [TABLES, 'Table link clicked'],
  'analytics:table:segmentation': [TABLES, 'Table drop-down selected'],
  'analytics:table:columnSelector': [TABLES, 'Table columns switched'],
  'analytics:table:barsToggle': [TABLES, 'Bars representation switched'],
  'analytics:menu:goScheduledExport': [OPTIONS, 'Scheduled Exports Management'],
  'analytics:menu:goWiki': [OPTIONS, 'Wiki'],
  'analytics:menu:goAcademy': [OPTIONS, 'Corvella Academy'],
  'analytics:menu:goAdmin': [OPTIONS, 'Admin area'],
  'analytics:menu:goKrodex': [OPTIONS, 'KRODEX area'],
  'analytics:menu:logout': [OPTIONS, 'Logout'],
  'analytics:profile:show': [SETTINGS, 'User settings accessed'],
  'analytics:profile:password:save': [SETTINGS, 'User settings changed password'],
  'analytics:scheduledExport:goCreateFromPlaceholder': [SCHEDULED, 'New', 'From placeholder'],
  'analytics:scheduledExport:goCreateFromHeader': [SCHEDULED, 'New', "From table's header"],
  'analytics:scheduledExport:createFromDetail': [SCHEDULED, 'New', 'From details'],
  'analytics:scheduledExport:goEditFromTable': [SCHEDULED, 'Edit', 'From table'],
  'analytics:scheduledExport:editFromDetail': [SCHEDULED, 'Edit', 'From details'],
  'analytics:scheduledExport:deleteFromTable': [SCHEDULED, 'Remove', 'From table'],
  'analytics:scheduledExport:deleteFromDetail': [SCHEDULED, 'Remove', 'From details'],
  'analytics:scheduledExport:unsubscribe': [SCHEDULED, 'Unsubscribe'],
  'analytics:scheduledExport:save': [SCHEDULED, 'Save'],
  'analytics:session:reset:started': [RESET, 'Reset password process accessed'],
  'analytics:session:reset:emailSent': [RESET, 'Reset password email sent'],
  'analytics:session:reset:passwordChanged': [RESET, 'Password changed'],
  'analytics:error:irrecoverable': [ERROR, 'Irrecoverable Error'],
  'analytics:error:deprecatedApi': [ERROR, 'Deprecated Version'],
  'analytics:error:noDashboards': [ERROR, 'No Dashboards'],
} as const satisfies Record<string, Fixed>;

/**
 * The argument is optional and `unknown`, so callers may hand over whatever they have or nothing
 * at all.
 */
type FixedRequests = { [K in keyof typeof FIXED]: (argument?: unknown) => void };

declare module '../../base/channels' {
  // Extending the mapped type adds the table's request names to the channel's interface; only the
  // requests that read their argument need spelling out here.
  interface ServicesRequests extends FixedRequests {
    'analytics:datablock:info'(label: string): void;
    'analytics:insights:flag'(raised: boolean): void;
    'analytics:storytelling:edit'(withTimeMachine: boolean): void;
    'analytics:chart:rangeChange'(buttonText: string): void;
    'analytics:insights:comment'(comment: PostedComment): void;
    'analytics:insights:view'(section: string): void;
    'analytics:alert:save'(alert: AlertLike): void;
    'analytics:goal:save'(goal: AttributeReader): void;
    'analytics:export:save'(deliverable: AttributeReader): void;
    'analytics:scorecard:show'(scorecard: ShownScorecard): void;
  }
}

/**
 * Shared by the fixed and the computed events, so they reach listeners with the same argument
 * order. An absent label is passed on as `undefined`.
 */
function send(category: string, action: string, label?: string): void {
  servicesChannel.trigger('analytics:event', category, action, label);
}

/** Registers every analytics reply once; they stay for the life of the page. */
export function registerAnalyticsReplies(): void {
  // `Object.entries` widens the keys to `string`, hence the cast. A row of two items leaves
  // `label` undefined. For example, 'analytics:scorecard:select' triggers 'analytics:event' with
  // 'Reporting | Dashboard Menu', 'Dashboard selection from menu' and 'No Search'.
  for (const [name, [category, action, label]] of Object.entries(FIXED) as [keyof FixedRequests, Fixed][]) {
    servicesChannel.reply(name, () => send(category, action, label));
  }
  servicesChannel.reply('analytics:datablock:info', (label) =>
    send(DASHBOARD, 'Click on dashboard element info', label),
  );
  // The flag's state goes into the action, not the label, so raising and lowering count as two
  // different actions.
  servicesChannel.reply('analytics:insights:flag', (raised) =>
    send(DASHBOARD, raised ? 'Flag raised' : 'Flag lowered'),
  );
  servicesChannel.reply('analytics:storytelling:edit', (withTimeMachine) =>
    send(
      DASHBOARD,
      'Storytelling edit button',
      withTimeMachine
        ? 'Storytelling edit button with Time machine'
        : 'Storytelling edit button with no Time machine',
    ),
  );
  servicesChannel.reply('analytics:chart:rangeChange', (buttonText) =>
    send(INSIGHTS, 'Change details time window', `Details time window changed: ${buttonText}`),
  );
  // The optional chaining lets a request without a comment through; it is then reported as
  // 'comment'.
  servicesChannel.reply('analytics:insights:comment', (comment) =>
    send(INSIGHTS, `Post new ${comment?.isAction ? 'action' : 'comment'}`),
  );
  // The section name is turned into words first: 'past-actions' gives the action 'View Past
  // Actions section'.
  servicesChannel.reply('analytics:insights:view', (section) =>
    send(INSIGHTS, `View ${sectionTitle(section)} section`),
  );
  // An alert with neither trigger enabled still sends the event, with an undefined label.
  servicesChannel.reply('analytics:alert:save', (alert) =>
    send('Reporting | Alerts', 'Alert configured', alertLabel(alert)),
  );
  servicesChannel.reply('analytics:goal:save', (goal) =>
    send('Reporting | Goals', 'Goal configured', goalLabel(goal)),
  );
  // The format is put in capitals, so 'pdf' gives 'PDF export'. The `??` keeps a null or undefined
  // format from being spelled out as a word in the label.
  servicesChannel.reply('analytics:export:save', (deliverable) =>
    send(
      'Reporting | Exports',
      'Dashboard direct export',
      `${String(deliverable.get('format') ?? '').toUpperCase()} export`,
    ),
  );
  // The name goes out twice because listeners take a page title first and the scorecard's name
  // third, with the id between them.
  servicesChannel.reply('analytics:scorecard:show', (scorecard) =>
    servicesChannel.trigger('analytics:pageView', scorecard.get('name'), scorecard.id, scorecard.get('name')),
  );
}

// Runs on import. A module is evaluated once however many others import it, so the replies are not
// registered again.
registerAnalyticsReplies();
