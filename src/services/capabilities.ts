/*
 * Answers which features a screen may offer by combining four facts: whether the client runs in
 * the phone shell, the user's kind of client and permissions, the screen size, and the installed
 * date. The shell is asked once, on import; the rest is read at each call, so answers follow a
 * sign-in or a resize but do not announce the change. Screens should ask again when they render
 * instead of keeping an answer.
 */
import type { CurrentUser } from '../entities/current_user';
import { CurrentUserRepository } from '../entities/current_user_repository';
import { isPhoneShell } from '../plugins/bridge';
import { Settings } from '../settings';
import { Screen } from '../utils/screen';
import { TechnologyService } from './technology_service';

export type ExportFormat = 'pdf' | 'pptx' | 'link';

/** What a goal offers to the switches: whether its kind can add up over its period. */
export interface CumulativeCandidate {
  canBeCumulative(): boolean;
}

// Where the client runs does not change while it runs.
const phoneShell = isPhoneShell();

function user(): CurrentUser | null {
  return new CurrentUserRepository().get();
}

// Asked only while somebody is signed in; nobody counts as a single-date client without rights.
function lx(): boolean {
  return user()?.isLxClient() ?? false;
}

/**
 * With nobody signed in, every permission is refused.
 */
function permitted(action: string): boolean {
  return user()?.hasPermission(action) ?? false;
}

function smallScreen(): boolean {
  return Screen.isMobilePhone();
}

function installedDateIsPast(): boolean {
  // The date may be absent or have no `isPast`; anything but a plain `true` counts as not past.
  const date = new TechnologyService().get().getDate() as { isPast?(): boolean } | undefined;
  return date?.isPast?.() === true;
}

/** The feature switches: what a screen offers here, for this user and this client. */
export const Capabilities = {
  dateSelector(): boolean {
    return Capabilities.technology.lx();
  },

  goals: {
    type: {
      // For clients other than LX the first check already answers true. For an LX client the
      // result rests on the goal alone, so leaving the goal out gives false.
      any(goal?: CumulativeCandidate | null): boolean {
        const type = Capabilities.goals.type;
        return type.absolute() || type.average() || type.accumulated(goal);
      },
      absolute(): boolean {
        return !lx();
      },
      average(): boolean {
        return !lx();
      },
      // Unlike its two siblings this does not look at the kind of client: the goal decides, and no
      // goal means no.
      accumulated(goal?: CumulativeCandidate | null): boolean {
        return goal ? goal.canBeCumulative() : false;
      },
    },
    withoutEndDate(): boolean {
      return !lx();
    },
  },

  menu: {
    admin(): boolean {
      return !phoneShell && permitted('admin');
    },
    krodex(): boolean {
      return !phoneShell && permitted('krodex');
    },
    showAcademyLink(): boolean {
      return !lx();
    },
  },

  showAdministrationInfo(): boolean {
    return !phoneShell && permitted('admin');
  },

  editScorecard(): boolean {
    return !phoneShell;
  },

  session: {
    /** The service's cookie holds the session; asked before anyone signs in. */
    remote(): boolean {
      return !phoneShell && Settings.COOKIES;
    },
  },

  share(): boolean {
    return phoneShell;
  },

  downloadDataBlock(): boolean {
    return !phoneShell;
  },

  showAllNotifications(): boolean {
    return !phoneShell && !smallScreen();
  },

  storytellingMenu(): boolean {
    return !phoneShell && !smallScreen();
  },

  lazyLoadDashboardInDetails(): boolean {
    return smallScreen();
  },

  temporality(): boolean {
    return !lx();
  },

  temporalityAsRange(): boolean {
    return lx();
  },

  // Needs both the kind of client and the permission, so it is false while nobody is signed in,
  // even though `lx()` is false then too.
  timeMachine(): boolean {
    return !lx() && permitted('time_machine');
  },

  scheduledExportsThatWait(): boolean {
    return !lx();
  },

  scheduledExportsWithRanges(): boolean {
    return lx();
  },

  scheduledExportsWithSegmentation(): boolean {
    return lx();
  },

  multilevelAnalystOpinions(): boolean {
    return !lx();
  },

  technology: {
    // The exact opposite of `lx`, so it is true while nobody is signed in.
    kex(): boolean {
      return !Capabilities.technology.lx();
    },
    lx(): boolean {
      return lx();
    },
  },

  variationAtPastActions(): boolean {
    return Capabilities.technology.kex();
  },

  // A past installed date removes 'pptx' unless the caller disregards the date: for a non-LX user
  // on a past date, `exportFormats()` gives pdf and link, and `exportFormats(true)` gives all
  // three. For an LX client the argument changes nothing. Each call returns a new array, so
  // callers may alter theirs.
  exportFormats(disregardDate = false): ExportFormat[] {
    if (lx() || (!disregardDate && installedDateIsPast())) return ['pdf', 'link'];
    return ['pdf', 'pptx', 'link'];
  },
};
