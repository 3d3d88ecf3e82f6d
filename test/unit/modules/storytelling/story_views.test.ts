// @vitest-environment jsdom
// The story views sanitise as they draw, and the sanitiser needs a faithful HTML parser.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appChannel, layoutChannel } from '../../../../src/base/channels';
import { StorytellingImage } from '../../../../src/entities/storytelling_image';
import { ShowImage } from '../../../../src/modules/storytelling/show_image';
import { claimRegion } from '../../../../src/modules/storytelling/story_region';
import { Capabilities } from '../../../../src/services/capabilities';
import { loadHtmlSanitizer } from '../../../../src/utils/html_sanitizer';
import { Region } from '../../../../src/utils/region';
import { selectors } from '../../../selectors';

// Loaded once and awaited before the first test, because render() hands back its element at once
// and leaves no room to wait for the sanitiser.
beforeAll(() => loadHtmlSanitizer());

afterEach(() => {
  vi.restoreAllMocks();
  appChannel.stopReplying('print');
  layoutChannel.stopReplying();
});

const IMAGES = '<div class="medium-insert-images"><figure><img src="https://s.example/a.png"></figure></div>';

/**
 * The given attributes are spread after the defaults and can replace the id or name, while `can`
 * comes last so that the edit argument decides. The parse option sends the data through the
 * model's own parsing, as an answer of the service would go.
 */
function imageBlock(attributes: Record<string, unknown>, edit: boolean): StorytellingImage {
  return new StorytellingImage(
    { id: 802, name: 'Channel mix', ...attributes, can: { edit } },
    { parse: true },
  );
}

/**
 * The block serves as both model and story. The view is forgotten right after drawing, and the
 * tests go on to read the element it returned.
 */
function shown(block: StorytellingImage): HTMLElement {
  const view = new ShowImage({ model: block, story: block });
  const element = view.render();
  view.forget();
  return element;
}

describe('an image block as readers see it', () => {
  // The menu needs three things at once: the right to edit, a device that offers it and no print
  // version. Each row after the first takes away just one of them.
  it.each([
    ['an editor on a wide screen', { edit: true, menu: true, print: false }, true],
    ['a reader', { edit: false, menu: true, print: false }, false],
    [
      'an editor on a phone-sized screen or in the phone shell',
      { edit: true, menu: false, print: false },
      false,
    ],
    ['an editor looking at the print version', { edit: true, menu: true, print: true }, false],
  ])('offers its menu to %s: %s', (_who, { edit, menu, print }, offered) => {
    // Both answers have to be in place before the block is drawn, because the menu is decided
    // during the drawing.
    vi.spyOn(Capabilities, 'storytellingMenu').mockReturnValue(menu);
    appChannel.reply('print', () => print);
    const element = shown(imageBlock({ story_text: '<p>a</p>' }, edit));
    expect(element.querySelectorAll(selectors.story.menuButton)).toHaveLength(offered ? 1 : 0);
  });

  // Quotes appear when labels are asked for and the story holds no images. The second row asks for
  // them too, but its image block wins and sets the class instead.
  it.each([
    [
      'text and quotes asked for',
      { show_labels: true, story_text: '<p>a</p>' },
      { quotes: 1, images: false },
    ],
    ['images and quotes asked for', { show_labels: true, story_text: IMAGES }, { quotes: 0, images: true }],
    ['no quotes asked for', { show_labels: false, story_text: '<p>a</p>' }, { quotes: 0, images: false }],
  ])('with %s', (_case, attributes, expected) => {
    const element = shown(imageBlock(attributes, false));
    expect({
      quotes: element.querySelectorAll(selectors.story.quotes).length,
      images: element.classList.contains('storytelling--with-images'),
    }).toEqual(expected);
  });

  it.each([
    ['1col', 'storytelling--is-100'],
    ['2col', 'storytelling--is-50'],
  ])('marks a block of representation %s with %s', (representation, mark) => {
    expect(shown(imageBlock({ representation }, false)).classList.contains(mark)).toBe(true);
  });

  it('shows the placeholder over an empty story', () => {
    const editable = shown(imageBlock({ story_text: '' }, false)).querySelector(
      selectors.richTextEditor.editable,
    );
    // ql-blank is the class Quill puts on an empty editor, and its stylesheet shows the
    // data-placeholder text through it.
    expect(editable?.classList.contains('ql-blank')).toBe(true);
    expect(editable?.getAttribute('data-placeholder')).toMatch(/^How's your data performing\?/);
  });
});

describe('the region of a block', () => {
  it('shows only what the latest claim brings, and nothing once the block has gone', () => {
    // A bare element stands where a jQuery object is expected, hence the cast. That works because
    // show() is replaced below and does nothing with it.
    const region = new Region({ $el: document.createElement('div') as unknown as JQuery });
    const show = vi.spyOn(region, 'show').mockImplementation(() => region.$el);
    layoutChannel.reply('storytelling:7', () => region);
    // Returns a function that makes the view, not the view itself, so a claim can decline without
    // anything having been built.
    const make = (name: string) => () => ({
      render: () => document.createElement(name),
      remove: () => undefined,
    });
    const earlier = claimRegion({ id: 7 });
    const later = claimRegion({ id: 7 });
    const otherBlock = claimRegion({ id: 8 });
    // A newer claim on block 7 exists by now, so this one is dropped without reaching the region.
    // The single call counted below comes from the later claim.
    earlier.show(make('p'));
    expect(earlier.current()).toBe(false);
    later.show(make('div'));
    expect(show).toHaveBeenCalledTimes(1);
    layoutChannel.stopReplying('storytelling:7');
    // Wrapped in a spy to show that, with no region answering for block 7, the view is not even
    // built.
    const built = vi.fn(make('span'));
    claimRegion({ id: 7 }).show(built);
    expect(built).not.toHaveBeenCalled();
    // Claims are counted per block: the three made on block 7 leave the one on block 8 current.
    expect(otherBlock.current()).toBe(true);
  });
});
