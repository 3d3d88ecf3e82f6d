/*
 * Exercises storytelling blocks and their versions, from model through repository to a fake
 * service that replies on a later turn. Because replies come late, a test can look at a version
 * list between starting a save or deletion and its answer, and so tell immediate changes from
 * those the answer brings. `installDay` fixes the date that ends up in each address and returns
 * the function that moves it. Blocks are cached across repository instances, so the session is
 * closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modulesChannel, servicesChannel } from '../../../src/base/channels';
import { StorytellingImageRepository } from '../../../src/entities/storytelling_image_repository';
import { StorytellingTextRepository } from '../../../src/entities/storytelling_text_repository';
import { StorytellingVersionRepository } from '../../../src/entities/storytelling_version_repository';
import { answersArrive, type FakeCall, fakeService } from '../fake_service';
import { bodyOf, installDay } from '../support/dated_configuration';

let changeDay: (day: string) => void;

beforeEach(() => {
  changeDay = installDay('2018-03-07');
});

afterEach(() => {
  servicesChannel.trigger('session:closed');
  // One test registers a reply on this shared channel; removing it keeps later notices from
  // reaching that test's mock.
  modulesChannel.stopReplying('ephemeral:show');
  vi.restoreAllMocks();
});

const ORIGIN = location.origin;
const IMAGES = '<div class="medium-insert-images"><figure><img src="/uploads/1.png"></figure></div>';

/**
 * Creates a new repository at each call yet yields the same model for block 801 within a test, so
 * it serves both to create the block and to look it up again.
 */
function textBlock() {
  return new StorytellingTextRepository().new(
    { id: 801, type: 'storytelling_text', preview: true },
    { parse: true },
  );
}

/** Answers block reads, version lists (`versions`) and saves; `fail` names methods that fail. */
function service(versions: unknown[] = [], fail: string[] = []) {
  return fakeService((call: FakeCall) => {
    // Updates and deletions travel as POST with the real method in an override header, so the
    // override is consulted first. Without that order a DELETE would be answered as a creation.
    const method = call.override ?? call.method;
    if (fail.includes(method)) return { status: 500 };
    // Comes before the general GET branch because a block read is a GET too and would otherwise
    // receive the version list.
    if (call.url.includes('/storytelling_texts/'))
      return { body: { id: 801, timestamp: '2018-03-01', can: { edit: true } } };
    if (method === 'GET') return { body: versions };
    if (method === 'DELETE') return { body: { id: 91, deleted_at: '2018-03-07T10:00:00Z' } };
    // Echoes the saved attributes and puts the id last, so a version sent without an id comes back
    // as the same version with id 95.
    return { body: { ...(bodyOf(call.data).storytelling_version as object), id: 95 } };
  });
}

describe('storytelling blocks', () => {
  it('are one model per block whatever the dates, read once, with their rights kept apart', async () => {
    const { calls } = service();
    const repository = new StorytellingTextRepository();
    const block = textBlock();
    expect(block.get('type')).toBe('storytelling_text');
    expect(block.editable()).toBe(false);
    repository.fetch(block);
    // The first read is still pending, so this one sends nothing. The fetch after the change of
    // day sends nothing either, since the block is loaded by then, leaving a single address with
    // the March date.
    repository.fetch(block);
    await answersArrive();
    changeDay('2018-02-01');
    expect(textBlock()).toBe(block);
    repository.fetch(block);

    expect(calls.map((call) => call.url)).toEqual([`${ORIGIN}/v4/storytelling_texts/801?date=2018-03-07`]);
    expect(block.fullyLoaded()).toBe(true);
    expect(block.editable()).toBe(true);
    // Rights from the answer change what `editable()` returns but do not become an attribute of
    // the model.
    expect(block.has('can')).toBe(false);
  });

  it('read their versions again under each date, in the reverse of the service order', async () => {
    const { calls } = service([
      { id: 92, title: 'March', start_date: '2018-03-01', end_date: null },
      { id: 91, title: 'February', start_date: '2018-02-01', end_date: '2018-02-28' },
    ]);
    const block = textBlock();
    // Nothing has been read yet, so there is no version to fall back on.
    expect(block.versions?.default({})).toBeUndefined();
    await block.versions?.fetch();
    changeDay('2018-02-01');
    await block.versions?.fetch();

    expect(calls.map((call) => call.url)).toEqual([
      `${ORIGIN}/v4/storytelling_versions?storytelling_element_id=801&date=2018-03-07`,
      `${ORIGIN}/v4/storytelling_versions?storytelling_element_id=801&date=2018-02-01`,
    ]);
    const versions = block.versions!;
    // The service listed 92 before 91, and the collection holds them the other way round.
    expect(versions.pluck('id')).toEqual([91, 92]);
    expect(versions.first()?.story).toBe(block);
    expect(versions.get(92)?.timeframe()).toMatchObject({ from: '2018-03-01', to: null });
    expect(versions.default({ version: versions.first() })).toBe(versions.first());
    const gone = versions.first()!;
    versions.remove(gone);
    // A requested version is returned while it is in the list. Once removed it is no longer
    // accepted, and the remaining version 92 takes its place.
    expect(versions.default({ version: gone })).toBe(versions.get(92));
  });

  it('save an image block title and text only, and tell whether it holds images', async () => {
    const { calls } = fakeService(() => ({ body: { id: 811 } }));
    const repository = new StorytellingImageRepository();
    const image = repository.new({
      id: 811,
      name: 'Store plan',
      story_text: '<p>Plan</p>',
      show_labels: true,
    });
    // No type was passed in; the image repository or its model supplies it.
    expect(image.get('type')).toBe('storytelling_image');
    expect(image.hasImages()).toBe(false);
    image.set({ story_text: IMAGES });
    expect(image.hasImages()).toBe(true);

    await repository.save(image);

    expect(calls[0]).toMatchObject({
      method: 'POST',
      override: 'PUT',
      url: `${ORIGIN}/v4/storytelling_images/811?date=2018-03-07`,
    });
    // Deep equality also rejects extra keys, so this proves that `show_labels` and the id stay out
    // of the body.
    expect(bodyOf(calls[0]?.data)).toEqual({
      storytelling_image: { story_text: IMAGES, name: 'Store plan' },
    });
  });
});

describe('storytelling versions', () => {
  it('show a new version at once and keep it once stored', async () => {
    const { calls } = service();
    const block = textBlock();
    const version = new StorytellingVersionRepository().new(
      { storytelling_element_id: 801, title: 'April', start_date: '2018-04-01', end_date: null },
      { story: block },
    );
    const saving = new StorytellingVersionRepository().save(version);
    // Checked before awaiting the save, so the version is in the list while the service has not
    // yet replied.
    expect(block.versions?.models).toEqual([version]);

    await expect(saving).resolves.toBe(true);
    expect(calls[0]?.url).toBe(`${ORIGIN}/v4/storytelling_versions?date=2018-03-07`);
    expect(bodyOf(calls[0]?.data)).toEqual({
      storytelling_version: {
        storytelling_element_id: 801,
        title: 'April',
        start_date: '2018-04-01',
        end_date: null,
      },
    });
    expect(version.id).toBe(95);
    // Still one entry after the id changed from none to 95: the answer updates the model in place
    // and adds no duplicate.
    expect(block.versions?.models).toEqual([version]);
  });

  it('take a new version that failed out of the list, keep a stored one, and tell the user', async () => {
    // Both methods fail because a version without an id is saved with POST and a stored one with
    // PUT.
    service([], ['POST', 'PUT']);
    const notices = vi.fn();
    modulesChannel.reply('ephemeral:show', notices);
    const block = textBlock();
    const repository = new StorytellingVersionRepository();
    const stored = repository.new({ id: 91, title: 'February' }, { story: block });
    block.versions?.add(stored);
    const fresh = repository.new({ storytelling_element_id: 801 }, { story: block });

    // A failed save resolves to false instead of rejecting, so callers have to look at the value.
    // The fresh version was not added by hand; saving put it in the list and the failure takes it
    // out.
    await expect(repository.save(fresh)).resolves.toBe(false);
    await expect(repository.save(stored)).resolves.toBe(false);

    expect(block.versions?.models).toEqual([stored]);
    expect(notices).toHaveBeenCalledTimes(2);
    expect(notices).toHaveBeenCalledWith('error', 'storytelling.ephemeral.create');
  });

  it('leave the list at once when deleted, take the answer, and come back when the service refuses', async () => {
    const { calls } = service([], []);
    const block = textBlock();
    const repository = new StorytellingVersionRepository();
    const first = repository.new({ id: 91 }, { story: block });
    const second = repository.new({ id: 92 }, { story: block });
    block.versions?.add([first, second]);

    const deleting = repository.destroy(first);
    // Version 91 is gone before the service has answered; the answer then only adds `deleted_at`
    // to the model, which is also what the promise resolves to.
    expect(block.versions?.pluck('id')).toEqual([92]);
    await expect(deleting).resolves.toBe(first);
    expect(calls[0]).toMatchObject({
      override: 'DELETE',
      url: `${ORIGIN}/v4/storytelling_versions/91?date=2018-03-07`,
    });
    expect(first.get('deleted_at')).toBe('2018-03-07T10:00:00Z');

    // Takes down the first service's spy on jQuery's `ajax`, so the day and a service that refuses
    // DELETE are set up afresh.
    vi.restoreAllMocks();
    installDay('2018-03-07');
    service([], ['DELETE']);
    await expect(repository.destroy(second)).rejects.toMatchObject({ status: 500 });
    // The refused version 92 is back in the list, while 91 stays out because its deletion
    // succeeded.
    expect(block.versions?.pluck('id')).toEqual([92]);
  });
});
