/*
 * Shows, edits, creates, re-dates and deletes the versions of a story. Showing and editing draw in
 * the region claimed for the version's block, once the HTML sanitiser has loaded. Creating and
 * re-dating open a view in the layout's dialog instead. Deleting waits for the repository's answer
 * and then asks other modules to show the outcome.
 */
import { layoutChannel, modulesChannel, servicesChannel } from '../../../base/channels';
import type { StorytellingText } from '../../../entities/storytelling_text';
import type { StorytellingVersion } from '../../../entities/storytelling_version';
import { StorytellingVersionRepository } from '../../../entities/storytelling_version_repository';
import type { Versions } from '../../../entities/versions';
import { TechnologyService } from '../../../services/technology_service';
import { loadHtmlSanitizer } from '../../../utils/html_sanitizer';
import { claimRegion } from '../story_region';
import { EditVersion } from './edit_version';
import { NewVersion } from './new_version';
import { ShowVersion } from './show_version';
import { shownDays } from './timeframe_rules';
import { UpdateTimeframe } from './update_timeframe';

function blockOf(version: StorytellingVersion): StorytellingText {
  return version.story as StorytellingText;
}

function inRegion(version: StorytellingVersion, make: () => ShowVersion | EditVersion): void {
  // The region is claimed before the wait, so claims follow the order of the calls. `make` is only
  // handed over after the load, so a failed load builds no view.
  const place = claimRegion(blockOf(version));
  loadHtmlSanitizer().then(
    () => place.show(make),
    (error: unknown) => console.error('The HTML sanitiser could not be loaded', error),
  );
}

function openDialog(content: NewVersion | UpdateTimeframe): void {
  const dialog = layoutChannel.request('dialog');
  // Without a dialog from the layout, the content already built is not shown.
  if (!dialog) return;
  dialog.setContent(content);
  dialog.open();
}

export function showVersion({
  version,
  versions,
}: {
  version: StorytellingVersion;
  versions: Versions;
}): void {
  inRegion(version, () => new ShowVersion({ model: version, versions, story: blockOf(version) }));
}

export function editVersion({ version }: { version: StorytellingVersion }): void {
  servicesChannel.request('analytics:storytelling:edit', true);
  inRegion(version, () => new EditVersion({ model: version, story: blockOf(version) }));
}

/** A new, unsaved version over the days the dashboard shows; the service hears of it when its editor saves. */
export function newVersion({ story }: { story: StorytellingText }): void {
  // A configuration with the start 2024-03-05 and no end gives 2024-03-05 for both dates of the
  // new version.
  const days = shownDays(new TechnologyService().get());
  const version = new StorytellingVersionRepository().new(
    { storytelling_element_id: story.id as number, start_date: days.from ?? undefined, end_date: days.to },
    { story },
  );
  openDialog(new NewVersion({ model: version }));
}

export function updateTimeframe({ version }: { version: StorytellingVersion }): void {
  openDialog(new UpdateTimeframe({ model: version }));
}

/** The block shows its default version once the service deleted this one; a refusal leaves it as it is. */
export function destroyVersion({ version }: { version: StorytellingVersion }): void {
  // Both handlers belong to one `then`, so an error thrown while showing the block is not
  // announced as a failed deletion.
  new StorytellingVersionRepository().destroy(version).then(
    () => modulesChannel.request('storytelling:show', { story: blockOf(version) }),
    () => modulesChannel.request('ephemeral:show', 'error', 'storytelling.ephemeral.delete'),
  );
}
