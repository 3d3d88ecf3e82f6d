import './stylesheets/main.css';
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
import { Picker } from './components/picker/picker';
import { sanitizeEditorMarkup } from './components/rich_text_editor/editor_markup';
import { RichTextEditor } from './components/rich_text_editor/rich_text_editor';
import { TableView } from './components/table/table_view';
import { ToggleMenu } from './components/toggle_menu/toggle_menu';
import './components/tagloom/tagloom';
import { CurrentUserRepository } from './entities/current_user_repository';
import { DatablockRepository } from './entities/datablock_repository';
import { ScorecardPanelRepository } from './entities/scorecard_panel_repository';
import { ScorecardRepository } from './entities/scorecard_repository';
import { ScorecardTableRepository } from './entities/scorecard_table_repository';
import { HasLogout } from './mixins/has_logout';
import './modules/ephemeral/ephemeral_replies';
import './modules/errors/errors_replies';
import './modules/loading/loading_replies';
import './modules/scorecard/controller';
import './modules/session/session_module';
import './modules/tab/controller';
import { GenericRouter } from './router/generic_router';
import * as routeBuilders from './router/route_builders';
import { ScorecardItem } from './scorecard/models/scorecard_item';
import { Table as DashboardTable } from './scorecard/models/table';
import { Capabilities } from './services/capabilities';
import './services/platform';
import './services/storage_service';
import { TechnologyService } from './services/technology_service';
import { UrlDecorator } from './services/url_decorator';
import { exposeForTests } from './test_hooks';
import { setDecimalMask, setPercentageMask, unmaskedValue } from './utils/inputmask';

exposeForTests({ App, channels, Backbone, $, BaseModel, LoadingView, Logo, ticker });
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
exposeForTests({ TableView, DashboardTable });
exposeForTests({ AvatarView, MemberPreview, MembersSelector, ElementHeader, FlagView, ScorecardItem });
App.initialize();
