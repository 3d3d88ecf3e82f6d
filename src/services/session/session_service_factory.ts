import { Capabilities } from '../capabilities';
import { LocalSessionService } from './local_session_service';
import { RemoteSessionService } from './remote_session_service';
import type { SessionService } from './session_service';

/** Chooses the session kind once, at start: the service's cookie, or credentials kept here. */
export class SessionServiceFactory {
  constructor(private readonly remoteSession: boolean = Capabilities.session.remote()) {}

  make(): SessionService {
    return this.remoteSession ? new RemoteSessionService() : new LocalSessionService();
  }
}
