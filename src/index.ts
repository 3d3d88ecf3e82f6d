import './stylesheets/main.css';
// Each screen module and service registers its replies and listeners as it loads, so they load
// in a fixed order before the client starts. Screen modules: failure screens, insight
// management, full-screen loading, dashboard, dashboard tabs, sign-in, datablock, report,
// notices, profile, scheduled exports, notifications, storytelling. Then the services:
// capabilities and the platform queries, storage after those two, analytics with its replies,
// push and the notification updater, and the session service.
import './modules/errors/errors_replies';
import './modules/loading/loading_replies';
import './modules/scorecard/controller';
import './modules/tab/controller';
import { TabShowView } from './modules/tab/tab_show_view';
import './modules/session/session_module';
import './modules/ephemeral/ephemeral_replies';
import './services/capabilities';
import './services/platform';
import './services/storage_service';
import './services/analytics/analytics_replies';
import './services/notifications/push_service';
import './services/notifications/notifications_updater_service';
import './services/session/session_service_factory';
import './components/tagloom/tagloom';
import Handlebars from 'handlebars/runtime';
import { App } from './app';
import { BaseModel } from './base/base_model';
import * as channels from './base/channels';
import { $, Backbone } from './base/framework';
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
import { sanitizeEditorMarkup } from './components/rich_text_editor/editor_markup';
import { RichTextEditor } from './components/rich_text_editor/rich_text_editor';
import { ShadowView } from './components/sidebar/shadow_view';
import { SidebarView } from './components/sidebar/sidebar_view';
import { TableView } from './components/table/table_view';
import { ToggleMenu } from './components/toggle_menu/toggle_menu';
import { AlertRepository } from './entities/alert_repository';
import { AnalystOpinionRepository } from './entities/analyst_opinion_repository';
import { CurrentUserRepository } from './entities/current_user_repository';
import { DatablockRepository } from './entities/datablock_repository';
import { DeliverableRepository } from './entities/deliverable';
import { GoalRepository } from './entities/goal_repository';
import { KpiEventRepository } from './entities/kpi_event_repository';
import { ScheduledDeliverableRepository } from './entities/scheduled_deliverable_repository';
import { ScorecardPanelRepository } from './entities/scorecard_panel_repository';
import { ScorecardRepository } from './entities/scorecard_repository';
import { ScorecardTableRepository } from './entities/scorecard_table_repository';
import { StorytellingImageRepository } from './entities/storytelling_image_repository';
import { StorytellingTextRepository } from './entities/storytelling_text_repository';
import { StorytellingVersionRepository } from './entities/storytelling_version_repository';
import { TimezonesCollection } from './entities/timezones_collection';
import { HasLogout } from './mixins/has_logout';
import { GenericRouter } from './router/generic_router';
import * as routeBuilders from './router/route_builders';
import { Attachment } from './scorecard/models/attachment';
import { ScorecardItem } from './scorecard/models/scorecard_item';
import { Table as DashboardTable } from './scorecard/models/table';
import { ScorecardTabElementView } from './scorecard/views/scorecard_tab_element_view';
import { Capabilities } from './services/capabilities';
import { NotificationRepository } from './services/notifications/notification_repository';
import { TechnologyService } from './services/technology_service';
import { UrlDecorator } from './services/url_decorator';
import { exposeForTests } from './test_hooks';
import { clampElement } from './utils/clamp_element';
import { setDecimalMask, setPercentageMask, unmaskedValue } from './utils/inputmask';
import { putEditorCaretToTheEnd } from './utils/put_editor_caret_to_the_end';

exposeForTests({ App, channels, Backbone, $, BaseModel, LoadingView, Logo, ticker });
exposeForTests({ clampElement, putEditorCaretToTheEnd });
exposeForTests({ Overlay, Dialog, FloatingCalendar, RichTextEditor, sanitizeEditorMarkup });
exposeForTests({ Picker, MultiPicker, MultipleSelect, Checkbox, ToggleMenu, DateSelector });
exposeForTests({ CurrentUserRepository, TechnologyService, UrlDecorator, HasLogout });
exposeForTests({ GenericRouter, routeBuilders, Capabilities, partials: Handlebars.partials });
exposeForTests({ inputmask: { setDecimalMask, setPercentageMask, unmaskedValue } });
exposeForTests({
  ScorecardRepository,
  ScorecardPanelRepository,
  ScorecardTableRepository,
  DatablockRepository,
});
exposeForTests({ TableView, DashboardTable, TabShowView, ScorecardTabElementView });
exposeForTests({ AvatarView, MemberPreview, MembersSelector, ElementHeader, FlagView, ScorecardItem });
exposeForTests({ AnalystOpinionRepository, Attachment, GoalRepository, KpiEventRepository, AlertRepository });
exposeForTests({ StorytellingTextRepository, StorytellingImageRepository, StorytellingVersionRepository });
exposeForTests({ DeliverableRepository, ScheduledDeliverableRepository, TimezonesCollection });
exposeForTests({ Page, OneColumnGrid, SidebarView, ShadowView, NotificationRepository });
App.initialize();
