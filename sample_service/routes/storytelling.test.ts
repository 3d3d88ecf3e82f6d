// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSampleService } from '../testing.ts';

const { call, actAs } = useSampleService();

/**
 * Builds a valid body for block 801, so a test names just the field it wants to differ. The
 * overrides are spread last, inside the root key, and therefore win over the defaults.
 */
const version = (fields: Record<string, unknown> = {}) => ({
  storytelling_version: {
    storytelling_element_id: 801,
    title: 'Summer',
    story_text: '<p>Terraces open in June.</p>',
    start_date: '2018-06-01',
    end_date: null,
    show_labels: false,
    representation: '1col',
    ...fields,
  },
});

/**
 * Keeps the order of the answer, so a `toEqual` on the result checks the sorting as well as the
 * selection.
 */
const titles = async (day: string) =>
  (await call('GET', `/v4/storytelling_versions?storytelling_element_id=801&date=${day}`)).body.map(
    (entry: { title: string }) => entry.title,
  );

describe('sample storytelling', () => {
  it('lists the blocks on their tabs and tells each user whether they may edit', async () => {
    await actAs(1);
    const tabs = (await call('GET', '/v4/scorecards/101')).body.scorecard_tabs;
    expect(tabs[0].scorecard_tab_elements).toContainEqual(
      expect.objectContaining({ id: 801, type: 'storytelling_text', preview: true }),
    );
    expect(tabs[1].scorecard_tab_elements).toContainEqual(
      expect.objectContaining({ id: 802, type: 'storytelling_image', preview: true }),
    );
    expect((await call('GET', '/v4/storytelling_texts/801?date=2018-03-07')).body).toMatchObject({
      name: 'This month in short',
      timestamp: '2018-01-01',
      can: { edit: true },
    });
    expect((await call('GET', '/v4/storytelling_images/802')).body.story_text).toContain(
      'medium-insert-images',
    );
    // User 2 reaches the block but holds no editing role, so the answer is a normal one with
    // `edit: false`.
    await actAs(2);
    expect((await call('GET', '/v4/storytelling_images/802')).body.can).toEqual({ edit: false });
    // User 5 cannot reach the dashboard of block 801 and gets 404, the same answer as for a block
    // that does not exist.
    await actAs(5);
    expect((await call('GET', '/v4/storytelling_texts/801')).status).toBe(404);
  });

  it('answers the versions begun by the asked day, the latest first', async () => {
    await actAs(1);
    // The day lies before the first version begins, which gives an empty list and not an error.
    expect(await titles('2017-12-31')).toEqual([]);
    expect(await titles('2018-03-07')).toEqual(['The first quarter']);
    expect(await titles('2018-05-01')).toEqual(['Spring campaign', 'The first quarter']);
  });

  it('creates, updates and deletes versions for editors only', async () => {
    await actAs(2);
    // Block 801 can be read by user 2 and the body is valid, so the 403 can come only from the
    // role check.
    expect((await call('POST', '/v4/storytelling_versions', { json: version() })).status).toBe(403);
    await actAs(1);
    const created = await call('POST', '/v4/storytelling_versions?date=2018-06-02', { json: version() });
    expect(created).toMatchObject({ status: 201, body: { title: 'Summer', end_date: null } });
    const path = `/v4/storytelling_versions/${created.body.id}`;
    expect((await call('PUT', path, { json: version({ title: 'Early summer' }) })).body.title).toBe(
      'Early summer',
    );
    // The version starts on 2018-06-01, so asking for 2018-06-02 includes it. Earlier versions are
    // listed too, hence `toContain`.
    expect(await titles('2018-06-02')).toContain('Early summer');
    expect(await call('DELETE', path)).toMatchObject({
      status: 200,
      body: { id: created.body.id, destroyed: true },
    });
    // The second delete shows that the first really removed the version, and the fixture's own
    // versions are left as they were.
    expect((await call('DELETE', path)).status).toBe(404);
  });

  // User 1 may edit block 801, so each 422 comes from the body alone. The first case sends valid
  // fields under the wrong key; 30 February has the right shape but is no real day.
  it.each([
    ['another root key', { version: version().storytelling_version }],
    ['no title', version({ title: undefined })],
    ['a start on 30 February', version({ start_date: '2018-02-30' })],
    ['an end before the start', version({ end_date: '2018-05-01' })],
  ])('refuses a version with %s', async (_case, body) => {
    await actAs(1);
    expect((await call('POST', '/v4/storytelling_versions', { json: body })).status).toBe(422);
  });

  it('saves an image block’s title and text, refusing readers and bodies under another key', async () => {
    await actAs(3);
    const image = { storytelling_image: { name: 'Channels', story_text: '<p>Online grows.</p>' } };
    expect((await call('PUT', '/v4/storytelling_images/802', { json: image })).body).toMatchObject({
      name: 'Channels',
      story_text: '<p>Online grows.</p>',
    });
    // The same valid fields go under `image`, so only the root key can cause the refusal.
    expect(
      (await call('PUT', '/v4/storytelling_images/802', { json: { image: image.storytelling_image } }))
        .status,
    ).toBe(422);
    await actAs(2);
    expect((await call('PUT', '/v4/storytelling_images/802', { json: image })).status).toBe(403);
  });

  it('stores uploaded images of editors, answers their full address and deletes them by it', async () => {
    // The bytes are not a real image: the upload is judged by its declared type and its field
    // name, the two things a case varies here.
    const form = (type: string, field = 'image') => {
      const multipart = new FormData();
      multipart.append(field, new Blob([Buffer.from('PNG bytes')], { type }), 'depot plan.png');
      return { multipart };
    };
    const uploads = '/v4/storytelling_texts/804/storytelling_uploads';
    await actAs(6);
    expect((await call('POST', uploads, form('image/png'))).status).toBe(403);
    await actAs(5);
    expect((await call('POST', uploads, form('application/pdf'))).status).toBe(422);
    expect((await call('POST', uploads, form('image/png', 'file'))).status).toBe(422);
    const uploaded = await call('POST', uploads, form('image/png'));
    expect(uploaded).toMatchObject({
      status: 201,
      body: { files: [{ name: 'depot plan.png', type: 'image/png' }] },
    });
    const address: string = uploaded.body.files[0].url;
    // The port and the number before the file name are set at run time, so both are matched as
    // digits. The space in `depot plan.png` must appear as `%20`.
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/stories\/804\/\d+-depot%20plan\.png$/);
    const served = await fetch(address);
    expect([served.status, served.headers.get('content-type'), await served.text()]).toEqual([
      200,
      'image/png',
      'PNG bytes',
    ]);

    // The address already holds `%20`. Encoding it again sends `%2520`, which form decoding turns
    // back into `%20`, the form in which the path is stored.
    const remove = (block: string) =>
      call('POST', `/v4/${block}/storytelling_uploads/delete_file`, {
        form: `file=${encodeURIComponent(address)}`,
      });
    // The address is right but the block is not, so nothing may be deleted; the 200 on the next
    // line depends on the image still being there.
    expect((await remove('storytelling_images/805')).status).toBe(404);
    expect((await remove('storytelling_texts/804')).status).toBe(200);
    expect((await fetch(address)).status).toBe(404);
    expect((await remove('storytelling_texts/804')).status).toBe(404);
  });

  it('names the stored images of the fixture by their full address, and serves them', async () => {
    await actAs(5);
    const text: string = (await call('GET', '/v4/storytelling_images/805')).body.story_text;
    // A missing `src` yields an empty string, so the test fails at the address check below with a
    // readable message.
    const address = /src="([^"]+)"/.exec(text)?.[1] ?? '';
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/stories\/805\/routes\.png$/);
    const served = await fetch(address);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    const versions = (
      await call('GET', '/v4/storytelling_versions?storytelling_element_id=804&from=2019-01-01&to=2019-01-31')
    ).body;
    // The origin is taken from the address found above, because the port is not known beforehand.
    expect(versions[0].story_text).toContain(
      `src="${new URL(address).origin}/uploads/stories/804/trucks.png"`,
    );
  });
});
