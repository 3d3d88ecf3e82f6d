import { appChannel, servicesChannel } from '../base/channels';
import { eventObject } from '../base/event_object';
import { CurrentUserRepository } from '../entities/current_user_repository';
import { MemoryStorage } from './memory_storage';

declare module '../base/channels' {
  interface ServicesRequests {
    'storage:setup'(): void;
    'storage:getStorage'(): MemoryStorage;
  }
  interface ServicesEvents {
    'storage:init': [];
    'session:loginSuccess': [];
    'session:closed': [];
  }
}

/** Makes the one storage of the run. */
export const StorageFactory = {
  make(): MemoryStorage {
    return new MemoryStorage();
  },
};

const storage = StorageFactory.make();
const listener = eventObject();

servicesChannel.reply('storage:setup', () => {
  // Memory storage is ready at once, so readiness is reported inside the request.
  servicesChannel.trigger('storage:init');
});
servicesChannel.reply('storage:getStorage', () => storage);

// Kept for a sign-in without a connection later in the run; one made offline renews nothing.
servicesChannel.listen(listener, 'session:loginSuccess', () => {
  if (appChannel.request('hasConnection') === false) return;
  const user = new CurrentUserRepository().get();
  if (user?.userInfoJson) storage.refreshCachedUserInfo(user.userInfoJson);
});
servicesChannel.listen(listener, 'session:closed', () => {
  void storage.clearAll();
});
