import { servicesChannel } from '../base/channels';
import { MemoryStorage } from './memory_storage';

declare module '../base/channels' {
  interface ServicesRequests {
    'storage:setup'(): void;
    'storage:getStorage'(): MemoryStorage;
  }
  interface ServicesEvents {
    'storage:init': [];
  }
}

const storage = new MemoryStorage();

servicesChannel.reply('storage:setup', () => {
  // Memory storage is ready at once, so readiness is reported inside the request.
  servicesChannel.trigger('storage:init');
});
servicesChannel.reply('storage:getStorage', () => storage);
