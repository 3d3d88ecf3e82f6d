import { entitiesChannel, servicesChannel } from '../base/channels';
import { eventObject } from '../base/event_object';
import { CurrentUser } from './current_user';

declare module '../base/channels' {
  interface EntitiesRequests {
    /** The signed-in user, or null; for code below the data layer, which does not import this. */
    currentUser(): CurrentUser | null;
  }
  interface ServicesEvents {
    'session:closed': [];
    'session:pullToRefresh': [];
  }
}

// The one signed-in user of the run, shared by every repository instance.
let currentUser: CurrentUser | null = null;

const listener = eventObject();
servicesChannel.listen(listener, 'session:closed', () => {
  currentUser = null;
});
servicesChannel.listen(listener, 'session:pullToRefresh', () => {
  // A failed refresh keeps the user as it was.
  currentUser?.fetch();
});

export class CurrentUserRepository {
  /** The user, made when there is none and fetched; returned at once, before the answer. */
  new(): CurrentUser {
    currentUser ??= new CurrentUser();
    const user = currentUser;
    user.fetch({
      error: () => {
        if (currentUser === user) currentUser = null;
      },
    });
    return user;
  }

  get(): CurrentUser | null {
    return currentUser;
  }
}

entitiesChannel.reply('currentUser', () => currentUser);
