/*
 * Checks that story blocks are read once, that their versions depend on the chosen date, and that
 * saving and deleting keep a block's version list in step with the service. `SHOW_TEXT` obtains
 * text block 801 through the dashboard and leaves it on `window.story801`, so it has to run before
 * a script that uses that block. On a later run in the same page it also compares the block with
 * the one kept from the first run. Image blocks are read and saved through their own repository.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../../selectors.ts';
import { screenshots, useClient } from '../fixture.ts';
import { signedIn } from '../signed_in_page.ts';

const client = useClient();

afterEach(() => client.actAs(null));

/** Makes text block 801 from the dashboard's tab list, reads it once and then its versions. */
const SHOW_TEXT = `(async () => {
  const dashboard = await new corvellaTest.ScorecardRepository().get(101, 1);
  // The tab list made the block through the text repository; asking it again gives the same model.
  const listed = dashboard.scorecardTabs.first().scorecardTabElements
    .find((element) => element.get('type') === 'storytelling_text');
  const texts = new corvellaTest.StorytellingTextRepository();
  const block = texts.new(listed.attributes, { parse: true });
  if (block !== listed) throw new Error('the tab list and the repository hold different blocks');
  if (!block.fullyLoaded()) {
    const read = new Promise((resolve) => block.once('sync', resolve));
    texts.fetch(block);
    await read;
  }
  await block.versions.fetch();
  window.story801 = block;
  return { same: window.firstBlock ? window.firstBlock === block : (window.firstBlock = block, true),
    editable: block.editable(), versions: block.versions.pluck('title'), shown: block.versions.default({})?.get('title') };
})()`;

/**
 * Returns the queries in order of arrival, without the changing cache-buster, so a test can check
 * both how many reads there were and which date each carried.
 */
const readsOf = async (path: string) =>
  (await client.requests())
    .filter((entry) => entry.path === path)
    .map((entry) => entry.query.replace(/&?cache-buster=\d+/, ''));

describe('storytelling against the sample service', () => {
  it('reads a text block once and its versions under each date', async () => {
    await client.actAs(1);
    const page = await signedIn(client, { date: '2018-05-01' });
    // On this first run `same` is true by construction, as the block is just being remembered; the
    // comparison has meaning from the second run on.
    expect(await page.evaluate(SHOW_TEXT)).toEqual({
      same: true,
      editable: true,
      versions: ['The first quarter', 'Spring campaign'],
      shown: 'Spring campaign',
    });
    // Goes back from 1 May to 7 March, where the spring version is no longer listed. The model
    // must stay the same object and the block itself must not be read again, while its versions
    // must be.
    await page.evaluate(`new corvellaTest.TechnologyService().resetToParams({ date: '2018-03-07' })`);
    expect(await page.evaluate(SHOW_TEXT)).toMatchObject({ same: true, versions: ['The first quarter'] });
    expect(await readsOf('/v4/storytelling_texts/801')).toHaveLength(1);
    // One entry for each date, in the order the dates were chosen; the text block above stays at a
    // single read.
    expect(await readsOf('/v4/storytelling_versions')).toEqual([
      'storytelling_element_id=801&date=2018-05-01',
      'storytelling_element_id=801&date=2018-03-07',
    ]);
  });

  it('adds, saves and deletes a version, and takes back a new one the service refused', async () => {
    await client.actAs(1);
    const page = await signedIn(client, { date: '2018-07-01' });
    await page.evaluate(SHOW_TEXT);
    // The title lists are taken as plain arrays before and after the delete, since the collection
    // is changed in place. `summer` is still inspected after it was destroyed: it keeps its id,
    // and `destroyed` has been set on it.
    const saved = await page.evaluate(`(async () => {
      const versions = new corvellaTest.StorytellingVersionRepository();
      const block = window.story801;
      const summer = versions.new({ storytelling_element_id: 801, title: 'Summer', story_text: '<p>Terraces open.</p>',
        start_date: '2018-06-01', end_date: null, show_labels: false, representation: '1col' }, { story: block });
      const ok = await versions.save(summer);
      const afterSave = block.versions.pluck('title');
      await versions.destroy(summer);
      return { ok, id: summer.id, afterSave, afterDelete: block.versions.pluck('title'), answer: summer.get('destroyed') };
    })()`);
    expect(saved).toEqual({
      ok: true,
      id: expect.any(Number),
      afterSave: ['The first quarter', 'Spring campaign', 'Summer'],
      afterDelete: ['The first quarter', 'Spring campaign'],
      answer: true,
    });

    // Restricted to POST, so creating is refused while reads of the same path are unaffected.
    await client.force({ path: '/v4/storytelling_versions', method: 'POST', status: 500 });
    // `save` reports the refusal by resolving to false and does not reject, so a caller has to
    // look at the result. The new version must also be gone from the block's list, or the reader
    // would see a title that was not stored.
    const refused = await page.evaluate(`(async () => {
      const versions = new corvellaTest.StorytellingVersionRepository();
      const autumn = versions.new({ storytelling_element_id: 801, title: 'Autumn', start_date: '2018-09-01' }, { story: window.story801 });
      const ok = await versions.save(autumn);
      return { ok, titles: window.story801.versions.pluck('title') };
    })()`);
    expect(refused).toEqual({ ok: false, titles: ['The first quarter', 'Spring campaign'] });
    // The notice is drawn separately from the script's result, so its text is polled. The
    // screenshot comes afterwards, to be sure the notice is in it.
    await expect.poll(() => page.locator(selectors.notices.notice).first().textContent()).toContain('Oops!');
    await screenshots(page, 'storytelling-save-refused');
  });

  it('reads and saves an image block', async () => {
    await client.actAs(3);
    const page = await signedIn(client, { date: '2018-03-07' });
    // The block starts from a bare preview with an id and type, and the `sync` listener is set
    // before the fetch. Awaiting `save` before reading the name shows that the new name survives
    // the service's answer.
    const status = await page.evaluate(`(async () => {
      const images = new corvellaTest.StorytellingImageRepository();
      const image = images.new({ id: 802, type: 'storytelling_image', preview: true }, { parse: true });
      const read = new Promise((resolve) => image.once('sync', resolve));
      images.fetch(image);
      await read;
      image.set({ name: 'Channels in spring' });
      await images.save(image);
      return [image.hasImages(), image.editable(), image.get('name')];
    })()`);
    expect(status).toEqual([true, true, 'Channels in spring']);
  });
});
