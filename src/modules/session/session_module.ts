import { modulesChannel } from '../../base/channels';
import { SessionController } from './session_controller';
import { SessionRouter } from './session_router';

/** Addresses at which a refused request is the sign-in form's own business. */
export function isLoginUrl(url: string): boolean {
  return url.includes('#login') || url.includes('#velmora');
}

const controller = new SessionController();

modulesChannel.reply('setup:session', () => {
  new SessionRouter({ controller });
  modulesChannel.reply('session:new', (fallback) => controller.sessionNew(fallback));
  modulesChannel.reply('session:login', () => controller.showLogin());
  modulesChannel.reply('session:velmoraLogin', () => controller.velmoraLogin());
});
