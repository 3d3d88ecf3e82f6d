import { modulesChannel, servicesChannel } from '../../base/channels';
import { LoadingView } from '../../components/loading/loading_view';
import type { StorytellingImage } from '../../entities/storytelling_image';
import type { StorytellingText } from '../../entities/storytelling_text';
import { StorytellingVersionRepository } from '../../entities/storytelling_version_repository';
import type { StorytellingShowOptions } from '../../scorecard/views/storytelling_element_view';
import { loadHtmlSanitizer } from '../../utils/html_sanitizer';
import { EditImage } from './edit_image';
import { ShowImage } from './show_image';
import { StoryReadFailure } from './story_read_failure';
import { claimRegion } from './story_region';

export {
  destroyVersion,
  editVersion,
  newVersion,
  showVersion,
  updateTimeframe,
} from './version/version_controller';

/** Text blocks keep their stories in dated versions. */
function isTextBlock(story: StorytellingShowOptions['story']): story is StorytellingText {
  return !!(story as StorytellingText).versions;
}

/** Once the sanitiser is loaded, which every story view uses as it draws. */
function whenSanitiserReady(run: () => void): void {
  loadHtmlSanitizer().then(run, (error: unknown) =>
    console.error('The HTML sanitiser could not be loaded', error),
  );
}

/**
 * An image block at once; a text block after a fresh read of its versions (the loading view
 * stands meanwhile), showing the given version while the block still has it, else its default
 * one, else a new empty version.
 */
export function show({ story, version }: StorytellingShowOptions): void {
  const place = claimRegion(story);
  if (!isTextBlock(story)) {
    whenSanitiserReady(() => place.show(() => new ShowImage({ model: story as StorytellingImage, story })));
    return;
  }
  place.show(() => new LoadingView({ isSimple: true }));
  const versions = story.versions as NonNullable<StorytellingText['versions']>;
  const read = new Promise<void>((resolve, reject) => {
    versions.fetch({ success: () => resolve(), error: () => reject(new Error('versions not read')) });
  });
  Promise.all([loadHtmlSanitizer(), read]).then(
    () => {
      if (!place.current()) return;
      const shown =
        versions.default({ version }) ??
        new StorytellingVersionRepository().new({ storytelling_element_id: story.id as number }, { story });
      modulesChannel.request('storytelling:version:show', { version: shown, versions });
    },
    () => place.show(() => new StoryReadFailure({ model: story })),
  );
}

export function edit({ story }: { story: StorytellingImage }): void {
  servicesChannel.request('analytics:storytelling:edit', true);
  const place = claimRegion(story);
  whenSanitiserReady(() => place.show(() => new EditImage({ model: story, story })));
}
