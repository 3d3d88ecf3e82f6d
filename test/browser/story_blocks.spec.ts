/*
 * Drives the story blocks of the dashboards in a real page and checks how they are read, edited,
 * saved and cleaned of unwanted markup. Each test opens a signed-in page at a dashboard tab; those
 * that edit go through the block's menu into its editor, change text or images, then save or
 * cancel. The result is read twice where it matters: in the page, and on the service through
 * requests sent from the test process. The client is shared by all tests, and its acting user is
 * reset after each of them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../selectors.ts';
import { screenshots, useClient } from './fixture.ts';
import { signedInAt } from './signed_in_page.ts';

const client = useClient();
const { story, overlay, notices } = selectors;

const MARTA = 1; // Northwind, company admin: may change stories
const DANIEL = 2; // Northwind, regular user: reads them
const TOMAS = 5; // Harbor Logistics, account manager: may change stories
const HANNAH = 6; // Harbor Logistics, regular user
const IMAGE_BLOCK = selectors.dashboard.elementWithId(802);
const TEXT_BLOCK = selectors.dashboard.elementWithId(801);
const BY_CHANNEL = 'dashboard/101/tab/502';
const STORED_IMAGE = '/uploads/stories/802/channels.png';

// Written by another client of the service: handlers everywhere, a script link, an image with a
// script address, a script, a drawing, a mention input and a look-alike image block.
const HOSTILE_STORY =
  '<p onmouseover="alert(\'over\')">Routes <b onclick="alert(\'bold\')" style="color:red">changed</b>, ' +
  'see <a href="javascript:alert(\'link\')">the plan</a> and <a href="https://example.com/depot">the depot</a>.</p>' +
  '<input class="js-mention" data-mentionable-id="5" value="@Tomás" onfocus="alert(\'focus\')">' +
  '<div class="medium-insert-images evil" style="position:fixed" onclick="alert(\'div\')">' +
  '<figure onmouseover="alert(\'figure\')"><img src="javascript:alert(\'src\')"></figure>' +
  '<figure><img src="https://example.com/map.png" onerror="alert(\'image\')" onload="alert(\'load\')"></figure></div>' +
  '<script>alert(\'script\')</script><svg onload="alert(\'svg\')"><circle r="4"></circle></svg>';

/**
 * The same picture bytes serve under different file names, so only the name tells two uploads
 * apart. The path starts at the working directory, so the tests must be run from the project's
 * root.
 */
const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(join(process.cwd(), 'sample_service/data/uploads/stories/805/routes.png')),
});

// Clears the user a test chose with actAs, so the next test does not start with it.
afterEach(() => client.actAs(null));

/**
 * Reads the attribute as written, in document order, with an empty string for an image without
 * one. It does not wait: a place with no images yet gives an empty list, so callers wait for the
 * block first.
 */
const imagesIn = (place: Locator) =>
  place.locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
/**
 * A relative address makes the URL constructor throw, so each use also requires the address to be
 * a full one.
 */
const pathOf = (address: string) => new URL(address).pathname;
/**
 * Asks from the test process, not from the page, and keeps only the path: a full address from the
 * page and one built by the test are both looked up on this client's service.
 */
const status = async (address: string) => (await fetch(`${client.url}${pathOf(address)}`)).status;

/** The image block's editor, opened from its menu. */
async function openImageEditor(page: Page): Promise<Locator> {
  const block = page.locator(IMAGE_BLOCK);
  // The menu has to be open first, because its "Edit" entry is looked up inside the overlay that
  // the button brings up.
  await block.locator(story.menuButton).click();
  await page.locator(`${IMAGE_BLOCK} ${overlay} ${story.edit}`).click();
  await block.locator(story.editing).waitFor();
  return block;
}

/** Chooses files through the editor's "Upload" button and waits until every upload has ended. */
async function upload(page: Page, block: Locator, files: ReturnType<typeof picture>[]): Promise<void> {
  // The wait for the file chooser starts together with the click. Started after it, the wait could
  // miss an event that had already passed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    block.locator(story.upload).click(),
  ]);
  await chooser.setFiles(files);
  // No progress mark left means the uploads have ended, not that they succeeded. Callers check the
  // images themselves.
  await expect.poll(() => block.locator(story.uploadProgress).count()).toBe(0);
}

/** Backspace at the very end of the text takes out the image block before it. */
async function removeLastImageBlock(page: Page, block: Locator): Promise<void> {
  // The click only brings the focus into the editor; Control+End then moves the caret behind
  // everything. The key press removes an image block only if that block is the last thing before
  // the caret.
  await block.locator(`${selectors.richTextEditor.editable} p`).first().click();
  await page.keyboard.press('Control+End');
  await page.keyboard.press('Backspace');
}

/** Drags an image over another one with the pointer, in small steps as a hand would. */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  // The box is null for an element that is not visible, so both images must be on show before the
  // drag.
  const start = (await from.boundingBox())!;
  const end = (await to.boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // A first move of 10 pixels with the button down starts the gesture on the dragged image before
  // the pointer leaves for the other one.
  await page.mouse.move(start.x + start.width / 2 + 10, start.y + start.height / 2, { steps: 4 });
  // Aims at the left half of the target, a quarter of its width in: for a target at x 100 that is
  // 200 wide, the pointer ends at x 150, nearer to its front edge than to its back.
  await page.mouse.move(end.x + end.width / 4, end.y + end.height / 2, { steps: 12 });
  await page.mouse.up();
}

describe('story blocks on a dashboard', () => {
  it('shows a regular user the stories with their images and no menu to change them', async () => {
    const page = await signedInAt(client, DANIEL, BY_CHANNEL);
    const block = page.locator(IMAGE_BLOCK);
    await block.locator(story.block).waitFor();
    expect(await block.locator(story.title).textContent()).toBe('Channel mix');
    expect(await block.locator(story.text).innerText()).toContain(
      'Online orders now pass one in five sales.',
    );
    // The stored address is the service's own, in full, and the picture loads from it.
    const [address] = await imagesIn(block);
    // Only the path is compared, because the host and port come from the running service.
    expect(pathOf(address!)).toBe(STORED_IMAGE);
    // The natural width stays 0 while a picture is loading and also when loading fails, so a
    // positive value shows that the address really delivers an image.
    await expect
      .poll(() => block.locator(story.image).evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    // With images the quotation mark gives way, whatever the block says.
    expect(await block.locator(story.quotes).count()).toBe(0);
    // A count does not wait, so it proves absence only because the block was already drawn by the
    // checks above.
    expect(await block.locator(story.menuButton).count()).toBe(0);

    // Changing the hash moves to the other tab inside the same page, with the sign-in kept.
    await page.evaluate(`location.hash = '#dashboard/101/tab/501'`);
    await page.locator(`${TEXT_BLOCK} ${story.block}`).waitFor();
    expect(await page.locator(`${TEXT_BLOCK} ${story.title}`).textContent()).toBe('Spring campaign');
    expect(await page.locator(`${TEXT_BLOCK} ${story.menuButton}`).count()).toBe(0);
  });

  it('offers its menu to an admin; the button pressed while the menu is open only closes it', async () => {
    const page = await signedInAt(client, MARTA, BY_CHANNEL);
    const block = page.locator(IMAGE_BLOCK);
    await block.locator(story.menuButton).click();
    await block.locator(`${overlay} ${story.edit}`).waitFor();
    await block.locator(story.menuButtonActive).waitFor();
    await screenshots(page, 'story-image-menu');
    // Pressed again, the button opens nothing; the press outside the menu closes it.
    await block.locator(story.menuButton).click();
    // Closing and opening again would look the same as closing if the count were read at once. The
    // pause gives a wrongly reopened menu time to appear.
    await page.waitForTimeout(50);
    expect(await block.locator(overlay).count()).toBe(0);
    expect(await block.locator(story.menuButtonActive).count()).toBe(0);
    // The same menu comes back, and works.
    await block.locator(story.menuButton).click();
    await block.locator(`${overlay} ${story.edit}`).click();
    await block.locator(story.editing).waitFor();
    expect(await block.locator(overlay).count()).toBe(0);
  });

  it('uploads, reorders and removes images, and a cancelled edit leaves every stored image in place', async () => {
    const page = await signedInAt(client, MARTA, BY_CHANNEL);
    const alerts: string[] = [];
    // Once a listener is set, Playwright no longer dismisses dialogs by itself. Each one must be
    // answered here, or the page would stay blocked by it.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    const block = await openImageEditor(page);
    expect(await block.locator(story.titleField).inputValue()).toBe('Channel mix');
    const editor = block.locator(selectors.richTextEditor.editable);

    // Typed at the end of the first paragraph: the new images come right after it.
    await editor.locator('p').first().click();
    // The click lands somewhere within the paragraph; End takes the caret behind its last letter,
    // which decides where both the text and the images go.
    await page.keyboard.press('End');
    await page.keyboard.type(' Mostly on weekdays.');
    await upload(page, block, [picture('north.png'), picture('south.png')]);
    expect(alerts).toEqual([]);
    // The text file goes through the same button as the pictures. It is answered with an alert
    // naming it, and the count of two blocks below shows that it added nothing.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      block.locator(story.upload).click(),
    ]);
    await chooser.setFiles([{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') }]);
    await expect.poll(() => alerts).toEqual(['This file is not in a supported format: notes.txt']);

    const blocks = block.locator(story.imageBlock);
    // Two blocks: the new one after the first paragraph and, behind it, the stored one. Both
    // uploads of one choice share a single block.
    await expect.poll(() => blocks.count()).toBe(2);
    // These addresses are kept for two later checks: the order after the drag, and whether the
    // files still exist after the edit is cancelled.
    const uploaded = await imagesIn(blocks.first());
    // Takes the last part of the path and drops leading digits with their dash, so a name such as
    // 12-north.png is compared as north.png.
    expect(uploaded.map((address) => pathOf(address).split('/').pop()?.replace(/^\d+-/, ''))).toEqual([
      'north.png',
      'south.png',
    ]);
    expect(
      await blocks.first().evaluate((node) => node.classList.contains('medium-insert-images-grid')),
    ).toBe(true);
    await screenshots(page, 'story-image-editor');

    // Dragging the second image before the first swaps them.
    await drag(page, blocks.first().locator('figure').nth(1), blocks.first().locator('figure').first());
    // The whole list is compared, so the swap must neither lose nor double an image.
    await expect.poll(() => imagesIn(blocks.first())).toEqual([uploaded[1], uploaded[0]]);

    // The stored image's block, the last, goes with a key press after it.
    await removeLastImageBlock(page, block);
    await expect.poll(() => blocks.count()).toBe(1);

    await client.actAs(MARTA);
    await block.locator(story.cancel).click();
    // The same block element is matched with and without its editing mark, so waiting for the form
    // without it means the editor has closed.
    await block.locator(`${story.block}:not(${story.editing})`).waitFor();
    expect(await block.locator(story.text).innerText()).not.toContain('Mostly on weekdays');
    expect((await imagesIn(block)).map(pathOf)).toEqual([STORED_IMAGE]);
    // Taking the stored image out of the editor must not have sent a deletion, since the cancelled
    // text still refers to it.
    expect((await client.requests()).filter((entry) => entry.path.endsWith('/delete_file'))).toEqual([]);
    // The two uploads are checked as well as the stored image: cancelling drops them from the text
    // but leaves their files on the service.
    for (const address of [...uploaded, `${client.url}${STORED_IMAGE}`])
      expect(await status(address)).toBe(200);
  });

  it('puts the images in the order their files were chosen, whichever upload is answered first', async () => {
    const page = await signedInAt(client, MARTA, BY_CHANNEL);
    // The empty function only gives the variable a value for the type checker. The promise runs
    // its callback at once, so the real resolver is in place before a request can arrive.
    let secondAnswered = (): void => undefined;
    const second = new Promise<void>((resolve) => {
      secondAnswered = resolve;
    });
    let uploads = 0;
    await page.route('**/storytelling_uploads', async (route) => {
      uploads += 1;
      // The first upload is held back before it reaches the service and let go once the second has
      // been answered. This works only while the editor sends both without waiting for the first;
      // otherwise the test would hang here.
      if (uploads === 1) {
        await second;
        await route.continue();
        return;
      }
      // Fetching and fulfilling by hand makes the moment of the answer known. A plain continue
      // would not tell when the page had received it.
      await route.fulfill({ response: await route.fetch() });
      secondAnswered();
    });
    const block = await openImageEditor(page);
    await upload(page, block, [picture('north.png'), picture('south.png')]);
    // The stored image is still in the text, so it is filtered out before the order of the new
    // ones is compared.
    const added = (await imagesIn(block)).map(pathOf).filter((path) => path !== STORED_IMAGE);
    expect(added.map((path) => path.split('/').pop()?.replace(/^\d+-/, ''))).toEqual([
      'north.png',
      'south.png',
    ]);
    await block.locator(story.cancel).click();
    await block.locator(`${story.block}:not(${story.editing})`).waitFor();
  });

  it('saves the text with its images and deletes on the service only the images it left out', async () => {
    const page = await signedInAt(client, MARTA, BY_CHANNEL);
    const block = await openImageEditor(page);
    await block.locator(story.titleField).fill('Channel mix, spring');
    // The stored image goes; the new one, with nothing typed before, comes at the end.
    const blocks = block.locator(story.imageBlock);
    await removeLastImageBlock(page, block);
    // The old block must be gone before the upload, so that the first image found afterwards is
    // the new one.
    await expect.poll(() => blocks.count()).toBe(0);
    await upload(page, block, [picture('spring.png')]);
    const [added] = await imagesIn(block);
    // An empty line stays behind the new image block, so the caret still has a place after the
    // picture.
    expect(await block.locator(`${selectors.richTextEditor.editable} > :last-child`).innerHTML()).toBe(
      '<br>',
    );

    await block.locator(story.save).click();
    await block.locator(`${story.block}:not(${story.editing})`).waitFor();
    expect(await block.locator(story.title).textContent()).toBe('Channel mix, spring');
    // The full address is unchanged by saving, and the list holds nothing else.
    expect(await imagesIn(block)).toEqual([added]);
    // Polled, because the editor may close before the deletion of the left-out image has been
    // carried out.
    await expect.poll(() => status(`${client.url}${STORED_IMAGE}`)).toBe(404);
    expect(await status(added!)).toBe(200);
    // What the service keeps is plain story markup: no editor marks.
    const stored = await (await fetch(`${client.url}/v4/storytelling_images/802`)).json();
    expect(stored.story_text).not.toMatch(/contenteditable|medium-insert-active|data-upload/);
  });

  it('keeps the editor and what was typed when the save or an upload fails', async () => {
    const page = await signedInAt(client, MARTA, BY_CHANNEL);
    // Read from the page instead of being written here, so the last check compares with whatever
    // title the service held when the test began.
    const title = await page.locator(`${IMAGE_BLOCK} ${story.title}`).textContent();
    const block = await openImageEditor(page);
    await client.force({
      path: '/v4/storytelling_images/802/storytelling_uploads',
      method: 'POST',
      status: 500,
    });
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      block.locator(story.upload).click(),
    ]);
    await chooser.setFiles([picture('lost.png')]);
    await page.locator(notices.notice).waitFor();
    expect(await page.locator(notices.notice).innerText()).toContain('upload an image');
    // A failed upload must clear its progress mark and leave saving possible, or the typed text
    // could not be saved any more.
    expect(await block.locator(story.uploadProgress).count()).toBe(0);
    expect(await block.locator(story.saveDisabled).count()).toBe(0);

    await block.locator(story.titleField).fill('Channel mix (draft)');
    await client.force({ path: '/v4/storytelling_images/802', method: 'PUT', status: 500 });
    await block.locator(story.save).click();
    // The upload's notice may still be on show, so all notices are read and one of them has to
    // match.
    await expect
      .poll(() => page.locator(notices.notice).allInnerTexts())
      .toContainEqual(expect.stringContaining('save this Story'));
    expect(await block.locator(story.saveLoading).count()).toBe(0);
    expect(await block.locator(story.titleField).inputValue()).toBe('Channel mix (draft)');

    // Cancelled now, the block shows what the service holds, not the refused title.
    await block.locator(story.cancel).click();
    await block.locator(`${story.block}:not(${story.editing})`).waitFor();
    expect(await block.locator(story.title).textContent()).toBe(title);
  });

  it('shows a stored story with hostile markup as text, links and images, and nothing in it runs', async () => {
    // The story is stored by a direct request in the name of a user who may change it; the page is
    // then opened by another user who only reads it.
    await client.actAs(TOMAS);
    const stored = await fetch(`${client.url}/v4/storytelling_images/805`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-HTTP-Method-Override': 'PUT' },
      body: JSON.stringify({ storytelling_image: { name: 'Route map', story_text: HOSTILE_STORY } }),
    });
    expect(stored.status).toBe(200);
    const page = await signedInAt(client, HANNAH, 'dashboard/201/tab/516');
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const text = page.locator(`${selectors.dashboard.elementWithId(805)} ${story.text}`);
    // The bold word survives cleaning, so its appearance means that the text has been drawn.
    await text.locator('b').waitFor();
    // The page's policy reports the handlers of the inert parse that read the markup; nothing ran.
    await page.waitForTimeout(100);
    // Splicing from 0 empties the list in place, so reports made by the steps below do not mix
    // with those of the parse.
    await page.evaluate(() => (window as unknown as { corvellaCsp: string[] }).corvellaCsp.splice(0));
    // These steps aim at the places where the stored markup had handlers: the paragraph, the bold
    // word, the script link and the figure.
    await text.locator('b').hover();
    await text.locator('b').click();
    await text.getByText('the plan').click();
    await text.locator('figure').first().hover();
    // A handler that did run would need a moment to raise its dialog; an immediate check could
    // pass too early.
    await page.waitForTimeout(200);

    expect(dialogs).toEqual([]);
    // The exact markup shows what becomes of each part. The script link keeps its words but not
    // its link, the other link gains a target and rel, the mention input and the drawing vanish,
    // the figure with the script address goes entirely, and the script's source ends up as plain
    // words in a paragraph.
    expect(await text.locator(selectors.richTextEditor.editable).innerHTML()).toBe(
      '<p>Routes <b>changed</b>, see the plan and ' +
        '<a href="https://example.com/depot" rel="noopener noreferrer" target="_blank">the depot</a>.</p>' +
        '<div class="medium-insert-images" contenteditable="false"><figure><img src="https://example.com/map.png"></figure></div>' +
        "<p>alert('script')</p>",
    );
  });
});
