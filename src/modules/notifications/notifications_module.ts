import { modulesChannel } from '../../base/channels';
import { loadHtmlSanitizer } from '../../utils/html_sanitizer';
import { onDemand } from '../../utils/on_demand';
import { drawWhenLoaded } from '../../utils/screen_loading';
import { NotificationSettingsRouter } from './notification_settings_router';

// The screens load with the first visit to one of the routes; the list also waits for the
// sanitiser, through which mention cards show their comments.
const screens = onDemand(() =>
  import('./notifications_controller').then(({ NotificationsController }) => new NotificationsController()),
);

modulesChannel.reply('setup:notifications', () => {
  new NotificationSettingsRouter({
    controller: {
      index: () =>
        void drawWhenLoaded(
          () => Promise.all([screens.load(), loadHtmlSanitizer()]).then(([controller]) => controller),
          (controller) => controller.index(),
        ),
      edit: () => void drawWhenLoaded(screens.load, (controller) => controller.edit()),
    },
  });
});
