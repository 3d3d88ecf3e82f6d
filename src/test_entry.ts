// Test builds start here instead of at index.ts (tools/vite_test_entry.ts switches the page's
// script when VITE_TEST_HOOKS is set). The settings a test page asked for go in place before any
// module reads them, the client starts as in production, and window.corvellaTest hands browser
// tests the bus, the framework and the classes they mount.
import './test_settings';
import './index';
import './components/tagloom/tagloom';
import Handlebars from 'handlebars/runtime';
import { App } from './app';
import { BaseModel } from './base/base_model';
import * as channels from './base/channels';
import { $, Backbone } from './base/framework';
import { forgetChart, print as printChart } from './charts/chart_printer';
import { ChartView } from './charts/chart_view';
import { Checkbox } from './components/checkbox';
import { DateSelector } from './components/date_selector/date_selector';
import { Dialog } from './components/dialog';
import { ElementHeader } from './components/element_header/element_header';
import { FlagView } from './components/flag_view';
import { FloatingCalendar } from './components/floating_calendar';
import { LoadingView } from './components/loading/loading_view';
import { Logo } from './components/logo/logo';
import { ticker } from './components/logo/ticker';
import { AvatarView } from './components/members/avatar_view';
import { MemberPreview } from './components/members/member_preview';
import { MembersSelector } from './components/members/members_selector';
import { MultiPicker } from './components/multi_picker';
import { MultipleSelect } from './components/multiple_select';
import { Overlay } from './components/overlay';
import { OneColumnGrid } from './components/page/one_column_grid_view';
import { Page } from './components/page/page_view';
import { Picker } from './components/picker/picker';
import { RichTextEditor } from './components/rich_text_editor/rich_text_editor';
import { ShadowView } from './components/sidebar/shadow_view';
import { SidebarView } from './components/sidebar/sidebar_view';
import { DatesAxis } from './components/sparkline/dates_axis';
import { selectDataToPrint } from './components/sparkline/helper';
import { Sparkline } from './components/sparkline/sparkline';
import { SparklinePointBuilder } from './components/sparkline/sparkline_point_builder';
import { Surface } from './components/sparkline/surface';
import { TableView } from './components/table/table_view';
import { ToggleMenu } from './components/toggle_menu/toggle_menu';
import { VariationChartView } from './components/variation_chart/variation_chart_view';
import { AlertRepository } from './entities/alert_repository';
import { AnalystOpinionRepository } from './entities/analyst_opinion_repository';
import { CurrentUserRepository } from './entities/current_user_repository';
import { DatablockRepository } from './entities/datablock_repository';
import { DeliverableRepository } from './entities/deliverable';
import { GoalRepository } from './entities/goal_repository';
import { KpiEventRepository } from './entities/kpi_event_repository';
import { ScheduledDeliverableRepository } from './entities/scheduled_deliverable_repository';
import { ScorecardPanel } from './entities/scorecard_panel';
import { ScorecardPanelRepository } from './entities/scorecard_panel_repository';
import { ScorecardRepository } from './entities/scorecard_repository';
import { ScorecardTable } from './entities/scorecard_table';
import { ScorecardTableRepository } from './entities/scorecard_table_repository';
import { StorytellingImageRepository } from './entities/storytelling_image_repository';
import { StorytellingTextRepository } from './entities/storytelling_text_repository';
import { StorytellingVersionRepository } from './entities/storytelling_version_repository';
import { TimezonesCollection } from './entities/timezones_collection';
import { HasLogout } from './mixins/has_logout';
import { TabShowView } from './modules/tab/tab_show_view';
import { GenericRouter } from './router/generic_router';
import * as routeBuilders from './router/route_builders';
import { InsightsCollection } from './scorecard/collections/insights_collection';
import { MentionsParseableMixin } from './scorecard/mixins/mentions_parseable_mixin';
import { Attachment } from './scorecard/models/attachment';
import { ScorecardItem } from './scorecard/models/scorecard_item';
import { Table as DashboardTable } from './scorecard/models/table';
import { Variation } from './scorecard/models/variation';
import { InsightsCollectionView } from './scorecard/views/insights/insights_collection_view';
import { MultilevelListView } from './scorecard/views/insights/multilevel_list_view';
import { NewAnalystOpinionView } from './scorecard/views/insights/new_analyst_opinion_view';
import { NotAllowedAnalystOpinionView } from './scorecard/views/insights/not_allowed_analyst_opinion_view';
import { ScorecardPanelView } from './scorecard/views/scorecard_panel_view';
import { ScorecardTabElementView } from './scorecard/views/scorecard_tab_element_view';
import { ScorecardTableWrapperView } from './scorecard/views/scorecard_table_wrapper_view';
import { Capabilities } from './services/capabilities';
import { NotificationRepository } from './services/notifications/notification_repository';
import { TechnologyService } from './services/technology_service';
import { UrlDecorator } from './services/url_decorator';
import { clampElement } from './utils/clamp_element';
import { HtmlSanitizer, loadHtmlSanitizer } from './utils/html_sanitizer';
import { setDecimalMask, setPercentageMask, unmaskedValue } from './utils/inputmask';
import { sanitizeMarkup } from './utils/markup_sanitizer';
import { putEditorCaretToTheEnd } from './utils/put_editor_caret_to_the_end';

// Imports are evaluated before this statement, so the modules above have run by the time the
// global appears; a test has to wait for it. The assignment replaces whatever stood under that
// name, whereas exposeForTests merges into a new object, so a reference held from before such a
// call misses the added members. Plain entries copy the value an import has at this moment, while
// channels and routeBuilders are module namespaces and follow later changes to their exports. The
// keys are what test pages look up, so renaming an import here also renames it for them;
// DashboardTable and ScorecardTable are two different classes.
(globalThis as { corvellaTest?: Record<string, unknown> }).corvellaTest = {
  // the application, the bus and the framework
  App,
  channels,
  Backbone,
  $,
  BaseModel,
  GenericRouter,
  routeBuilders,
  partials: Handlebars.partials,
  Capabilities,
  CurrentUserRepository,
  TechnologyService,
  UrlDecorator,
  HasLogout,
  // components and what they draw on
  LoadingView,
  Logo,
  ticker,
  clampElement,
  putEditorCaretToTheEnd,
  Overlay,
  Dialog,
  FloatingCalendar,
  RichTextEditor,
  sanitizeMarkup,
  Picker,
  MultiPicker,
  MultipleSelect,
  Checkbox,
  ToggleMenu,
  DateSelector,
  inputmask: { setDecimalMask, setPercentageMask, unmaskedValue },
  AvatarView,
  MemberPreview,
  MembersSelector,
  ElementHeader,
  FlagView,
  TableView,
  Page,
  OneColumnGrid,
  SidebarView,
  ShadowView,
  // dashboard elements and the repositories of the data they show
  ScorecardRepository,
  ScorecardPanel,
  ScorecardPanelView,
  ScorecardPanelRepository,
  ScorecardTableRepository,
  DatablockRepository,
  DashboardTable,
  ScorecardTable,
  TabShowView,
  ScorecardTabElementView,
  ScorecardTableWrapperView,
  ScorecardItem,
  Attachment,
  AnalystOpinionRepository,
  GoalRepository,
  KpiEventRepository,
  AlertRepository,
  StorytellingTextRepository,
  StorytellingImageRepository,
  StorytellingVersionRepository,
  DeliverableRepository,
  ScheduledDeliverableRepository,
  TimezonesCollection,
  NotificationRepository,
  // stored markup and comments
  loadHtmlSanitizer,
  HtmlSanitizer,
  MentionsParseableMixin,
  InsightsCollection,
  InsightsCollectionView,
  NotAllowedAnalystOpinionView,
  MultilevelListView,
  NewAnalystOpinionView,
  // charts
  chartPrinter: { print: printChart, forgetChart },
  ChartView,
  VariationChartView,
  Variation,
  sparklines: { Sparkline, DatesAxis, Surface, SparklinePointBuilder, selectDataToPrint },
};
