import { appChannel, modulesChannel } from '../../base/channels';
import { eventObject } from '../../base/event_object';
import { Backbone } from '../../base/framework';
import { profileUrl } from '../../router/route_builders';
import { onDemand } from '../../utils/on_demand';
import { drawWhenLoaded } from '../../utils/screen_loading';
import type { ProfileController } from './profile_controller';
import { ProfileRouter } from './profile_router';

declare module '../../base/channels' {
  interface AppEvents {
    'passwordForm:closed': [];
  }
}

// The dialogs load with the first visit to one of the routes.
const dialogs = onDemand(() =>
  import('./profile_controller').then(({ ProfileController }) => new ProfileController()),
);

function run(action: (controller: ProfileController) => void): void {
  void drawWhenLoaded(dialogs.load, action);
}

// However the password dialog closes, the profile dialog comes back, under its own address.
const listener = eventObject();
appChannel.listen(listener, 'passwordForm:closed', () => {
  Backbone.history.navigate(profileUrl(), { trigger: false });
  run((controller) => controller.edit());
});

modulesChannel.reply('setup:profile', () => {
  new ProfileRouter({
    controller: {
      edit: () => run((controller) => controller.edit()),
      password: () => run((controller) => controller.password()),
    },
  });
});
