import './stylesheets/main.css';
// Each screen module and service registers its replies and listeners as it loads, so they load
// in a fixed order before the client starts. Screen modules: failure screens, insight
// management, full-screen loading, dashboard, dashboard tabs, sign-in, datablock, report,
// notices, profile, scheduled exports, notifications, storytelling. Then the services:
// capabilities and the platform queries, the date parameters of links, storage after the first
// two, analytics with its replies, push and the notification updater, and the session service.
import './modules/errors/errors_replies';
import './modules/insight_management/insight_management_module';
import './modules/loading/loading_replies';
import './modules/scorecard/controller';
import './modules/tab/controller';
import './modules/session/session_module';
import './modules/datablock/datablock_module';
import './modules/report/report_module';
import './modules/ephemeral/ephemeral_replies';
import './modules/profile/profile_module';
import './modules/scheduled_deliverables/scheduled_deliverables_module';
import './modules/notifications/notifications_module';
import './modules/storytelling/storytelling_module';
import './services/capabilities';
import './services/platform';
import './services/url_decorator';
import './services/storage_service';
import './services/analytics/analytics_replies';
import './services/notifications/push_service';
import './services/notifications/notifications_updater_service';
import './services/session/session_service_factory';
import { App } from './app';

App.initialize();
