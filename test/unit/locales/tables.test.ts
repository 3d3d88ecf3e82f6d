/*
 * Checks the shipped English and Spanish text tables against the hand-written key lists below. The
 * compact lists are spelled out into full dotted keys by expand, while flatten turns each nested
 * table into a map from the same kind of key to its text, so both sides can be compared as sorted
 * arrays. Both run while the module loads, and the tests only read the results. The later tests
 * look at the texts themselves: placeholders, empty null leaves, number separators and date
 * patterns.
 */
import { describe, expect, it } from 'vitest';
import en from '../../../src/locales/en.json';
import es from '../../../src/locales/es.json';
import type { TranslationTable } from '../../../src/localizables/translations';

// The keys each table must hold, written group by group: "path: leaf, leaf" names the leaves of
// one group, and "path.{a,b}: leaf" names the same leaves in each of several sub-groups.
const ENGLISH_KEYS = [
  'l12n: decimals_separator, thousands_separator, and',
  'messages: admin, academy, back_to_dashboard, krodex, new_dashboard, edit, delete, cancel, comments, daily, email, filter, information, logout, help, main, monthly, more_than_one_event, n_a, next_pagination, password, prev_pagination, quarterly, save, saved, select, select_dashboard, send, sent, share, download_csv, download_excel, download_pdf, unsubscribe, share_subject, share_kpi, share_kpi_in_the_past, share_kpi_with_variation, share_kpi_with_variation_in_the_past, share_kpi_with_failed_goal, share_kpi_with_completed_goal, share_kpi_with_in_progress_goal, share_goal_dates_without_end_date, share_goal_dates_with_end_date, share_table, share_table_in_the_past, total, weekly, past_actions, no_network',
  'report: options, close, add_alert, add_goal, current_value, goal, no_goal_defined, no_variation_selected, starts_on, format_date, scheduled_alert, scheduled_alert_plural',
  'report.variations: null, day, week, month, quarter, year, custom',
  'report.variations.short: null, day, week, month, quarter, year, custom',
  'report.variations.explained: day, week, month, quarter, year, custom',
  'exports.lightbox: export, cancel, save, choose_format, scorecard_name, send_to_email_description, select_tabs',
  'exports.lightbox.format: pptx, pdf, link',
  'exports.ephemeral.success: title, text',
  'exports.ephemeral.error: title, text',
  'exports.no_recipients.error: title, text',
  'scheduled_deliverables: new, title',
  'scheduled_deliverables.confirm: delete, unsubscribe',
  'scheduled_deliverables.index: format_date',
  'scheduled_deliverables.index.header: name, scorecard_name, user_name, number_of_recipients, next_export_time, actions',
  'scheduled_deliverables.index.placeholder: message, button',
  'scheduled_deliverables.edit.date_ranges: 1_day_ago, wtd, mtd, ytd, 1_week_ago, 1_month_ago, 3_month_ago, 7_day_ago, 30_day_ago',
  'scheduled_deliverables.edit.variation_ranges: previous_period, previous_week, previous_month, previous_year',
  'scheduled_deliverables.edit: title, select_export, name, dashboard, choose_format, tabs, new_export_name, no_recipients_placeholder, no_tabs_placeholder, periodicity, range, variation_range, start_date, time_export, time_zone, refreshed_data, recipients, cancel, delete, save',
  'scheduled_deliverables.edit.formats: pptx, pdf, link',
  'scheduled_deliverables.ephemeral.delete.error: title, text',
  'scheduled_deliverables.ephemeral.unsubscribe.error: title, text',
  'segment_values.buttons: apply, cancel',
  'segment_values: all, placeholder',
  'profile.lightbox: profile, name, email, password, change_password, old_password, new_password, confirm_new_password, photo, photo_text, role, cancel, save, main_dashboard',
  'profile.lightbox.errors: profile_failed_connection, password_failed_connection, old_password, password_confirmation, new_password',
  'roles.type_names: account_manager, active, admin, company_admin, advanced_admin, printer, regular_user, reporting_robot, reporting_user, super_admin',
  'multi_select: all_none',
  'picker: all, none',
  'warnings: invalid_tab_id',
  'errors: email_problem, impossible_update_cache, init_error, invalid_stored_credentials, login_error, login_incorrect, login_problem, no_data_for_date_range, no_fresh_info, no_users_info, password_problem',
  'charts: all, lcl, one_month, one_year, prediction, ucl, timeseries_date_format_tooltip, ytd',
  'charts.numeric_symbols: thousand, million, billion, trillion, quadrillion, quintillion',
  'insight_management.comments.actions: attachment, date, mention, multilevel',
  'insight_management.comments: add_the_first_one, not_allowed, error, none, placeholder, date_details, short_format_date, longer_format_date',
  'insight_management.comments.autocomment: requesting_action_turned_on, requesting_action_turned_off',
  'insight_management.comments.attachments: confirm, fail',
  'insight_management.comments.multilevel: Scorecard, ScorecardTab, ScorecardTabInstanceLink, ScorecardPanel',
  'insight_management.comments.menu: delete, confirm',
  'insight_management.past_actions: none, add_the_first_one, variation, variation_available_at, unavailable_variation',
  'insight_management.past_actions.kpi_event: success, failure, completion_percentage',
  'insight_management.past_actions.kpi_event.actions.{absolute_goal_met,absolute_goal_unmet,accumulated_goal_met,accumulated_goal_unmet,average_goal_met,average_goal_unmet,recurring_goal_met,recurring_goal_unmet}: description_start_date, description_start_end_date',
  'insight_management.information: none, add, error, placeholder',
  'insight_management.information.links: title, folder, panel, data_block, kpi, chart, table',
  'date_selector.labels: date_range, kpi_variation, select_range, calculated_trend_range, trend_increment',
  'date_selector.trend_increments: week, month, quarter, year, days, daysWithCount',
  'date_selector.date_ranges: 1_day_ago, wtd, mtd, ytd, 1_week_ago, 1_month_ago, 1_year_ago, 7_day_ago, 30_day_ago, custom',
  'date_selector.variations: previous_period, previous_week, previous_month, previous_year, custom',
  'date_selector.buttons: apply, cancel',
  'datepicker: clear, today',
  'members_selector.labels: add, share',
  'members_selector: placeholder',
  'titles: placeholder, msg',
  'titles.scheduled_exports: index, new',
  'titles.scorecard: separator, with_ancestors',
  'titles.notifications: edit',
  'scorecard_panel.header: kpi, current_value, goal, trend',
  'scorecard_panel.header.variations: day, month, quarter, week, year, custom, ytd_aggregation',
  'scorecard_panel.body: no_category',
  'scorecard_table: column_selector_help_text, show_bars',
  'scorecard_table.lightbox: title',
  'login: invalid, keep_session, forgotten_password, demo, sign_in, success',
  'login.apps: title, ios, android',
  'login.footer: home, krodex, blog, request_demo, sign, format_date',
  'login.forgot_password: confirm_password, email_error, info, invalid_password, new_password, new_password_info, password_match_error, return, user_not_found',
  'login.placeholders: email, password',
  'time_machine: available_date, error, format_date, restore',
  'time_machine.warning: full, short',
  'storytelling.actions: add, edit, delete',
  'storytelling: anchor_placeholder, format_date, set_date, title_placeholder, placeholder, timestamp, date_range, add_image',
  'storytelling.confirm: delete',
  'storytelling.ephemeral.create.error: title, text',
  'storytelling.ephemeral.delete.error: title, text',
  'storytelling.date_range_dialog: cancel, end_date, no_end_date, out_of_range, save_creation, save_edition, start_date, title_creation, title_edition',
  'alerts.lightbox: title, cancel, delete, less, greater, notify_me, save',
  'alerts.lightbox.delete_confirm_dialog: message, subject',
  'goals: completed, completed_on, in_progress, days_left, failed, range, short_format_date, started_on',
  'goals.description_with_inlined_units: AbsoluteGoal, AccumulatedGoal, AverageGoal, RecurringGoal',
  'goals.description_without_inlined_units: AbsoluteGoal, AccumulatedGoal, AverageGoal, RecurringGoal',
  'goals.lightbox: new_goal, new_goal_option, disabled_form_explanation, absolute, to_all_kpi_in_list, average, compared_to, accumulated, delete_goal, finish_date, goal, goal_type, percentage, period, restart_goal, start_date, value, value_type, cancel, save, without_end_date',
  'goals.lightbox.delete_confirm_dialog: message, subject',
  'goals.lightbox.compared_to_options: 1_day_ago, 1_week_ago, 1_month_ago, 3_month_ago, 1_year_ago',
  'goals.lightbox.durations: 1_week, 1_month, 3_month, 1_year, custom',
  'notifications.index: back, no_notifications, title, date_details, short_format_date',
  'notifications.index.subheader_messages: ScorecardItem/alert, ScorecardItem/goal_met, ScorecardItem/goal_unmet, AnalystOpinion',
  'notifications.index.body_messages: ScorecardItem/alert, ScorecardItem/goal_met, ScorecardItem/goal_unmet',
  'notifications.overlay: header_title, mark_all_as_read, settings',
  'notifications.settings: title, mobileTitle, save, cancel, back',
  'notifications.settings.errors.load: title, text',
  'notifications.settings.errors.save: title, text',
  'notifications.settings.types: ScorecardItem/alert, ScorecardItem/goal_met, ScorecardItem/goal_unmet, AnalystOpinion',
  'notifications.settings.targets: mobile, web, mail',
  'notifications.settings.groups: alerts, goals, mentions',
  'makeup.ranges: since',
  'reporting.scorecard: empty_scorecard, add_data_to_scorecard, logout_confirmation_title, logout_confirmation_message, logout_confirmation_logout, logout_confirmation_cancel',
  'reporting.scorecard_tab.add_data_to_scorecard_tab: admin_user, others',
  'reporting.scorecard_tab: empty_scorecard_tab, tab_instance_populating',
  'reporting.scorecard_item: no_trend_available, no_trend_available_short, no_variation_against_available_short, no_variation_against_available',
  'reporting.scorecard_item.state: down, equal, up',
  'reporting.scorecard_item.state.oldschool: down, equal, up',
  'reporting.scorecard_item.goal: short_undefined',
  'reporting.scorecard_item.goal.name: absolute_goal, accumulated_goal, average_goal, recurring_goal',
  'reporting.scorecard_item.goal.types: AbsoluteGoal, AccumulatedGoal, AverageGoal, RecurringGoal',
  'reporting.scorecard_item.goal.{AbsoluteGoal,AccumulatedGoal,AverageGoal,RecurringGoal}: chart_title',
  'reporting.irrecoverable_error: title, need_to_restart, sorry_for_inconvenences, go_to_login',
  'reporting.irrecoverable_error.deprecated_api: title, update_to_latest_version, open_appstore',
  'reporting.irrecoverable_error.no_dashboards: title',
  'reporting.irrecoverable_error.no_dashboards.{admin_user,regular_user,others}: solution, go_to',
  'reporting.irrecoverable_error.open_dashboard: title, solution, go_to',
  'reporting.irrecoverable_error.no_cache_no_connection: message, solution',
];

// English keys that have no Spanish text; a Spanish screen shows the English one.
const ENGLISH_ONLY_KEYS = [
  'messages: back_to_dashboard, krodex, saved, sent',
  'report: scheduled_alert, scheduled_alert_plural',
  'report.variations: null',
  'exports.lightbox: export, cancel, save, choose_format, scorecard_name, send_to_email_description, select_tabs',
  'exports.lightbox.format: pptx, pdf, link',
  'exports.ephemeral.success: title, text',
  'exports.ephemeral.error: title, text',
  'exports.no_recipients.error: title, text',
  'profile.lightbox: profile, name, email, password, change_password, old_password, new_password, confirm_new_password, photo, photo_text, role, cancel, save, main_dashboard',
  'profile.lightbox.errors: profile_failed_connection, password_failed_connection, old_password, password_confirmation, new_password',
  'roles.type_names: account_manager, active, admin, company_admin, advanced_admin, printer, regular_user, reporting_robot, reporting_user, super_admin',
  'errors: email_problem, login_incorrect, login_problem, password_problem',
  'insight_management.past_actions.kpi_event: success, failure, completion_percentage',
  'insight_management.past_actions.kpi_event.actions.{absolute_goal_met,absolute_goal_unmet,accumulated_goal_met,accumulated_goal_unmet,average_goal_met,average_goal_unmet,recurring_goal_met,recurring_goal_unmet}: description_start_date, description_start_end_date',
  'scorecard_table: column_selector_help_text, show_bars',
  'login: demo, success',
  'login.forgot_password: confirm_password, email_error, info, invalid_password, new_password, new_password_info, password_match_error, return, user_not_found',
  'storytelling: anchor_placeholder',
  'goals.lightbox.durations: 1_week, 1_month, 3_month, 1_year, custom',
  'notifications.index: date_details',
  'reporting.scorecard: empty_scorecard, add_data_to_scorecard',
  'reporting.irrecoverable_error.open_dashboard: title, solution, go_to',
];

// Keys asked for by screens that the lists above do not hold.
const ADDED_KEYS = [
  'titles.notifications.index',
  'messages.clear_filter',
  'messages.choose_columns',
  'messages.request_action',
  'messages.ephemeral.no_network.error.title',
  'messages.ephemeral.no_network.error.text',
  'date_selector.labels.start_date',
  'date_selector.labels.end_date',
  'insight_management.request_action.error.title',
  'insight_management.request_action.error.text',
  'insight_management.comments.ephemeral.error.title',
  'insight_management.comments.ephemeral.error.text',
  'insight_management.comments.menu.error',
  'insight_management.comments.menu.ephemeral.error.title',
  'insight_management.comments.menu.ephemeral.error.text',
  'insight_management.information.ephemeral.error.title',
  'insight_management.information.ephemeral.error.text',
  'errors.logout.error.title',
  'errors.logout.error.text',
  'reporting.scorecard.header.navigator',
  'reporting.scorecard.header.time_machine',
  'reporting.scorecard.navigation.menu',
  'reporting.scorecard.navigation.open',
  'reporting.scorecard.navigation.back',
  'reporting.scorecard.navigation.close',
  'reporting.irrecoverable_error.open_dashboard.unreadable',
  'reporting.irrecoverable_error.open_dashboard.retry',
  'reporting.scorecard_tab.element_failed',
  'login.problem.error.title',
  'login.problem.error.text',
  'scheduled_deliverables.ephemeral.load.error.title',
  'scheduled_deliverables.ephemeral.load.error.text',
  'storytelling.actions.title',
  'storytelling.unsupported_format',
  'storytelling.read_error',
  'storytelling.ephemeral.save.error.title',
  'storytelling.ephemeral.save.error.text',
  'storytelling.ephemeral.upload.error.title',
  'storytelling.ephemeral.upload.error.text',
  'scheduled_deliverables.ephemeral.save.error.title',
  'scheduled_deliverables.ephemeral.save.error.text',
  'insight_management.comments.attachments.retry',
  'insight_management.comments.attachments.remove',
  'insight_management.comments.attachments.wait',
  'insight_management.comments.attachments.send_now',
  'alerts.ephemeral.save.error.title',
  'alerts.ephemeral.save.error.text',
  'alerts.ephemeral.delete.error.title',
  'alerts.ephemeral.delete.error.text',
  'goals.ephemeral.save.error.title',
  'goals.ephemeral.save.error.text',
  'goals.ephemeral.delete.error.title',
  'goals.ephemeral.delete.error.text',
  'insight_management.header.details',
];

// Added keys of groups that have no Spanish texts.
const ADDED_ENGLISH_ONLY_KEYS = [
  'profile.lightbox.ephemeral.profile.error.title',
  'profile.lightbox.ephemeral.profile.error.text',
  'profile.lightbox.ephemeral.password.error.title',
  'profile.lightbox.ephemeral.password.error.text',
];

/**
 * Spells out the compact lines in the order written. The line
 * "reporting.irrecoverable_error.no_dashboards.{admin_user,regular_user,others}: solution, go_to"
 * yields six keys, three sub-groups times two leaves, starting with
 * reporting.irrecoverable_error.no_dashboards.admin_user.solution. Repeats are kept, so a leaf
 * listed twice makes the result longer.
 */
function expand(lines: string[]): string[] {
  return lines.flatMap((line) => {
    // The separator is a colon followed by a space. A line without it falls back to an empty
    // string of leaves, and splitting that still gives one empty leaf, so the outcome is a key
    // ending in a dot, such as "picker.", and not an error.
    const [path = '', leaves = ''] = line.split(': ');
    // Braces count only as the last segment of a path: the first group captures what stands before
    // the final dot, the second the names inside the braces. Braces in the middle of a path do not
    // match and would end up as literal characters in the key.
    const groups = path.match(/^(.*)\.\{(.*)\}$/);
    // Names inside braces are split on a bare comma, but leaves on a comma and a space. A space
    // after a comma inside the braces would stay at the front of the sub-group name and give a
    // different key. A plain path becomes a list of one, so the next step treats both forms alike.
    const paths = groups ? groups[2]!.split(',').map((name) => `${groups[1]}.${name}`) : [path];
    // The inner flatMap joins the sub-groups of one line and the outer one joins the lines, which
    // leaves a flat array of strings. Leaf names pass through unchanged, so one with a slash, such
    // as ScorecardItem/alert, needs no special care.
    return paths.flatMap((group) => leaves.split(', ').map((leaf) => `${group}.${leaf}`));
  });
}

/**
 * Walks the table depth first and records each string under its path. For { report: { variations:
 * { null: '' } } } the calls receive the prefixes '', 'report.' and 'report.variations.', and the
 * result is one entry, report.variations.null with an empty text. A group that holds no text adds
 * no entry at all.
 */
function flatten(table: TranslationTable, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [name, value] of Object.entries(table)) {
    // The check is on the type and not on truthiness, because an empty string is a valid text
    // whose key must survive; treated as a group it would vanish. Nested results already carry the
    // full path through the prefix, so the other branch copies them without adding it again.
    if (typeof value === 'string') texts.set(prefix + name, value);
    else for (const [key, text] of flatten(value, `${prefix}${name}.`)) texts.set(key, text);
  }
  return texts;
}

/**
 * A JSON null in place of a text or group would reach Object.entries and throw here, while the
 * module loads, before a single test is registered.
 */
const english = flatten(en);
const spanish = flatten(es);
const englishKeys = expand(ENGLISH_KEYS);
/**
 * A set gives quick lookups for the Spanish test and drops repeats, so its size counts distinct
 * keys. The line with the eight goal sub-groups alone contributes 16 of them.
 */
const englishOnly = new Set(expand(ENGLISH_ONLY_KEYS));

/**
 * Lists the names between double braces, sorted and with repeats. A translation may therefore
 * change the word order, since "{{to}}, {{from}}" and "{{from}}, {{to}}" both give from and to,
 * but using a name twice in one language and once in the other counts as a difference. The g flag
 * is required, as matchAll throws without it. A name with spaces inside the braces is not seen.
 */
const placeholders = (text: string): string[] =>
  [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]!).sort();

describe('translation tables', () => {
  it('hold every listed key and no other, English in 28 groups', () => {
    // The counts guard the lists themselves: a key dropped from both the list and the table would
    // still satisfy the comparison below, but not the number. Adding a line to ENGLISH_KEYS means
    // raising it, while ADDED_KEYS are not counted here.
    expect(englishKeys).toHaveLength(530);
    expect(englishOnly.size).toBe(100);
    // Sorting both sides makes the order in the file irrelevant. Because arrays are compared and
    // not sets, a key entered in two of the three lists fails: the map holds it once, the expected
    // array twice.
    expect([...english.keys()].sort()).toEqual(
      [...englishKeys, ...ADDED_KEYS, ...ADDED_ENGLISH_ONLY_KEYS].sort(),
    );
    // Counted on the raw table, because an empty top-level group leaves no key in the flattened
    // map and the comparison above would not notice it.
    expect(Object.keys(en)).toHaveLength(28);
  });

  it('give Spanish texts for every key but the English-only ones, plus an empty explained variation', () => {
    // Of the 530 listed keys 430 remain once the 100 English-only ones are taken out, and the
    // added keys join them. ADDED_ENGLISH_ONLY_KEYS takes no part, so giving one of those a
    // Spanish text means moving it to ADDED_KEYS. The last key exists in the Spanish table alone
    // and so cannot come from the English lists.
    const expected = [
      ...englishKeys.filter((key) => !englishOnly.has(key)),
      ...ADDED_KEYS,
      'report.variations.explained.null',
    ];
    expect([...spanish.keys()].sort()).toEqual(expected.sort());
  });

  it('fill in Spanish the same placeholders as in English', () => {
    // The has check must come first: report.variations.explained.null has no English text, and
    // placeholders would fail on undefined. Joining with commas is unambiguous because a
    // placeholder name cannot contain one. The surviving pairs hold key and text, so a failing run
    // prints the Spanish texts at fault.
    const mismatched = [...spanish].filter(
      ([key, text]) =>
        english.has(key) && placeholders(text).join() !== placeholders(english.get(key)!).join(),
    );
    expect(mismatched).toEqual([]);
  });

  it('keep the leaves named null empty in both languages', () => {
    // Four entries qualify: report.variations.null and report.variations.short.null in English,
    // report.variations.short.null and report.variations.explained.null in Spanish. The dot in the
    // suffix limits the match to leaves named exactly null.
    const nulls = [...english, ...spanish].filter(([key]) => key.endsWith('.null'));
    // The every call below is true for an empty array, so without this line the test would pass
    // even if no such key existed.
    expect(nulls.length).toBeGreaterThan(0);
    expect(nulls.every(([, text]) => text === '')).toBe(true);
  });

  // The two separators trade places between the languages: what English writes as 1,234.5 is
  // 1.234,5 in Spanish. Changing one of them alone would make both separators of a language the
  // same character.
  it.each([
    ['l12n.decimals_separator', '.', ','],
    ['l12n.thousands_separator', ',', '.'],
    ['l12n.and', 'and', 'y'],
  ])('hold the locale text %s', (key, inEnglish, inSpanish) => {
    expect(english.get(key)).toBe(inEnglish);
    expect(spanish.get(key)).toBe(inSpanish);
  });

  it('write date patterns only in formatter tokens', () => {
    // The expression may match anywhere in a key, so it also finds short_format_date,
    // longer_format_date and charts.timeseries_date_format_tooltip. Ten keys match in each
    // language, which makes the 20 below; one more date pattern in both tables makes it 22.
    const patterns = [...english, ...spanish].filter(([key]) => /format_date|date_format/.test(key));
    expect(patterns).toHaveLength(20);
    // A pattern is either LL alone or runs of D, M and Y parted by spaces and commas. "MMM D,
    // YYYY" passes as three runs with " " and ", " between them, while "D de MMMM" fails on its
    // literal word and "DD/MM/YYYY" on its slashes.
    for (const [, pattern] of patterns) expect(pattern).toMatch(/^(LL|[DMY]+([ ,]+[DMY]+)*)$/);
  });
});
