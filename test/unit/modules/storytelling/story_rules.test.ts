/*
 * Checks the rules stories follow outside their views: the markup handed to the editor and stored
 * again, the image blocks and uploads, and the days a story covers. The functions are called
 * directly with strings and plain objects, so no page or service has to be set up. Editing and
 * storing mirror each other, as the empty paragraph put before leading images is taken out again
 * on the way back. One timeframe test fixes the clock, which is set back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  isAcceptedImage,
  storyImageMarkup,
  uploadedAddress,
} from '../../../../src/components/rich_text_editor/image_addon';
import { imagesOf } from '../../../../src/modules/storytelling/story_images';
import { editableStoryMarkup, storedStoryMarkup } from '../../../../src/modules/storytelling/story_markup';
import {
  latestStart,
  overlapsShownDays,
  shownDays,
} from '../../../../src/modules/storytelling/version/timeframe_rules';
import type { BaseConfiguration } from '../../../../src/services/technology/base_configuration';
import { Kex } from '../../../../src/services/technology/kex';
import { Quenra } from '../../../../src/services/technology/quenra';

const IMAGES = '<div class="medium-insert-images"><figure><img src="https://s.example/a.png"></figure></div>';

afterEach(() => vi.useRealTimers());

describe('the markup a story editor starts from and stores', () => {
  // An empty paragraph goes in front only when an image block comes first. Blanks before the block
  // do not count as text and are kept, and an empty story stays empty.
  it.each([
    ['a story that begins with images', IMAGES, `<p><br></p>${IMAGES}`],
    ['one that begins with blanks and images', ` ${IMAGES}`, `<p><br></p> ${IMAGES}`],
    ['one that begins with text', `<p>Hi</p>${IMAGES}`, `<p>Hi</p>${IMAGES}`],
    ['an empty one', '', ''],
  ])('%s', (_case, stored, editable) => {
    expect(editableStoryMarkup(stored)).toBe(editable);
  });

  // Just one leading paragraph goes, and only if it holds nothing but a line break. Of two empty
  // ones the second therefore stays in the stored story.
  it.each([
    ['the empty paragraph put in front', `<p><br></p>${IMAGES}`, IMAGES],
    ['one with a class', `<p class="medium-insert-active"><br></p><p>a</p>`, '<p>a</p>'],
    ['only the first of two', '<p><br></p><p><br></p><p>a</p>', '<p><br></p><p>a</p>'],
    ['nothing from a paragraph that holds words', '<p>a<br></p>', '<p>a<br></p>'],
  ])('takes out %s', (_case, edited, stored) => {
    expect(storedStoryMarkup(edited)).toBe(stored);
  });
});

describe('image blocks of an edited story', () => {
  it('keeps the images, drops uploads under way, empty blocks and the editor’s marks, and sets the grid', () => {
    // Three blocks: one with a finished image and an upload under way, one with nothing but an
    // upload though marked as a grid, and one with two finished images but no grid mark.
    const edited =
      '<p>x</p><div class="medium-insert-images medium-insert-active" contenteditable="false">' +
      '<figure><img src="https://s.example/a.png"></figure>' +
      '<figure class="medium-insert-images-progress" data-upload="u1"><progress max="100" value="40"></progress></figure></div>' +
      '<div class="medium-insert-images medium-insert-images-grid" contenteditable="false">' +
      '<figure data-upload="u2"><progress></progress></figure></div>' +
      '<div class="medium-insert-images" contenteditable="false"><figure><img src="https://s.example/b.png"></figure>' +
      '<figure><img src="https://s.example/c.png"></figure></div><p><br></p>';
    // The first block keeps a.png, the second is left empty and disappears, and the third gains
    // the grid class for its two images. The empty paragraph after the last block goes as well.
    expect(storyImageMarkup(edited)).toBe(
      '<p>x</p><div class="medium-insert-images"><figure><img src="https://s.example/a.png"></figure></div>' +
        '<div class="medium-insert-images medium-insert-images-grid"><figure><img src="https://s.example/b.png"></figure>' +
        '<figure><img src="https://s.example/c.png"></figure></div>',
    );
    // An empty last line that follows text stays.
    expect(storyImageMarkup('<p>a</p><p><br></p>')).toBe('<p>a</p><p><br></p>');
  });

  // Letter case does not matter, and the type need not begin with image/, as the application/x.png
  // row shows. An empty type is refused.
  it.each([
    ['image/png', true],
    ['IMAGE/JPEG', true],
    ['image/jpg', true],
    ['image/gif', true],
    ['application/x.png', true],
    ['image/svg+xml', false],
    ['image/webp', false],
    ['application/pdf', false],
    ['', false],
  ])('a file of type %j is accepted: %s', (type, accepted) => {
    expect(isAcceptedImage({ type })).toBe(accepted);
  });

  // The first file counts and later ones are ignored. A relative address, another scheme than
  // https, an empty list or an answer of another shape all give undefined instead of an error.
  it.each([
    [
      { files: [{ url: 'https://s.example/a.png' }, { url: 'https://s.example/b.png' }] },
      'https://s.example/a.png',
    ],
    [{ files: [{ url: '/uploads/a.png' }] }, undefined],
    [{ files: [{ url: 'javascript:alert(1)' }] }, undefined],
    [{ files: [] }, undefined],
    [{ url: 'https://s.example/a.png' }, undefined],
    [null, undefined],
  ])('an upload answered %j stored %j', (answer, address) => {
    expect(uploadedAddress(answer)).toBe(address);
  });

  it('reads the images of stored markup once each, and none of a text without any', () => {
    // The same block stands in the markup twice and counts once, while the image outside a
    // medium-insert-images block is left out.
    expect(imagesOf(`${IMAGES}<p>b</p>${IMAGES}<img src="https://s.example/loose.png">`)).toEqual([
      'https://s.example/a.png',
    ]);
    expect(imagesOf('<p>a</p>')).toEqual([]);
    expect(imagesOf(undefined)).toEqual([]);
  });
});

describe('the timeframe of a story', () => {
  const single = (date: string) => new Kex({ date }) as BaseConfiguration;
  const range = (from: string, to: string) => new Quenra({ from, to }) as BaseConfiguration;

  it('takes the one day of a single-date dashboard, or the range of a date-range one', () => {
    // A single date becomes a range whose two ends are the same day, so both kinds of dashboard
    // can be compared in one way.
    expect(shownDays(single('2018-05-01'))).toEqual({ from: '2018-05-01', to: '2018-05-01' });
    expect(shownDays(range('2019-01-07', '2019-01-20'))).toEqual({ from: '2019-01-07', to: '2019-01-20' });
  });

  // Both ends are inclusive: a story ending on 1 May overlaps, one ending on 30 April does not. A
  // missing end is read as today by the real clock, so a story begun on 20 April 2018 spans all of
  // May.
  it.each([
    ['ends the day the range begins', '2018-04-20', '2018-05-01', true],
    ['begins the day the range ends', '2018-05-31', '2018-06-30', true],
    ['lies inside the range', '2018-05-10', '2018-05-12', true],
    ['ends the day before', '2018-04-20', '2018-04-30', false],
    ['begins the day after', '2018-06-01', '2018-06-30', false],
    ['has no end, so lasts until today', '2018-04-20', null, true],
    ['has no end but begins after the range', '2018-06-01', null, false],
    ['begins after today without an end', '2099-01-01', null, false],
  ])('a timeframe that %s overlaps May 2018: %s', (_case, from, to, overlaps) => {
    expect(overlapsShownDays({ from, to }, { from: '2018-05-01', to: '2018-05-31' })).toBe(overlaps);
  });

  it('lets a story start no later than its end when that is past, else today', () => {
    // Months count from zero, so this is 10 March 2019, at noon local time. The result is the
    // earlier of end and today: 31 January stays, while 30 June gives way to 10 March.
    vi.useFakeTimers({ now: new Date(2019, 2, 10, 12) });
    expect(latestStart('2019-01-31')).toBe('2019-01-31');
    expect(latestStart('2019-06-30')).toBe('2019-03-10');
    expect(latestStart(null)).toBe('2019-03-10');
  });
});
