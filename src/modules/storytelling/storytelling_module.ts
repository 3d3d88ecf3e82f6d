/*
 * Answers the story requests on the modules channel by handing their options to the controller,
 * which a dynamic import fetches at the first request. The replies are registered as this module
 * is evaluated, so that must happen before anyone asks. A caller gets nothing back, since the work
 * runs later, once the shared import promise has settled. The controller is imported above as a
 * type, which is erased; a value import would load the screens at once.
 */
import { modulesChannel } from '../../base/channels';
import type { StorytellingImage } from '../../entities/storytelling_image';
import type { StorytellingText } from '../../entities/storytelling_text';
import type { StorytellingVersion } from '../../entities/storytelling_version';
import type { Versions } from '../../entities/versions';
import type * as Controller from './storytelling_controller';

declare module '../../base/channels' {
  interface ModulesRequests {
    'storytelling:edit'(options: { story: StorytellingImage }): void;
    'storytelling:version:new'(options: { story: StorytellingText }): void;
    'storytelling:version:updateTimeframe'(options: { version: StorytellingVersion }): void;
    'storytelling:version:edit'(options: { version: StorytellingVersion }): void;
    'storytelling:version:show'(options: { version: StorytellingVersion; versions: Versions }): void;
    'storytelling:version:destroy'(options: { version: StorytellingVersion }): void;
  }
}

/**
 * One promise for all requests, so the import is started once however many arrive while it runs.
 */
let loading: Promise<typeof Controller> | undefined;

/**
 * The story screens come with the editor and the sanitiser, so they load when a tab first shows
 * a story; requests made meanwhile are answered in the order they came.
 */
function withController(run: (controller: typeof Controller) => void): void {
  loading ??= import('./storytelling_controller').catch((error: unknown) => {
    // Forgetting the failed promise lets the next request try the import again.
    loading = undefined;
    // Thrown again so that waiting requests take the failure path below instead of running with an
    // undefined controller.
    throw error;
  });
  loading.then(run, (error: unknown) => console.error('The story screens could not be loaded', error));
}

modulesChannel.reply('storytelling:show', (options) => withController((c) => c.show(options)));
modulesChannel.reply('storytelling:edit', (options) => withController((c) => c.edit(options)));
modulesChannel.reply('storytelling:version:new', (options) => withController((c) => c.newVersion(options)));
modulesChannel.reply('storytelling:version:updateTimeframe', (options) =>
  withController((c) => c.updateTimeframe(options)),
);
modulesChannel.reply('storytelling:version:edit', (options) => withController((c) => c.editVersion(options)));
modulesChannel.reply('storytelling:version:show', (options) => withController((c) => c.showVersion(options)));
modulesChannel.reply('storytelling:version:destroy', (options) =>
  withController((c) => c.destroyVersion(options)),
);
