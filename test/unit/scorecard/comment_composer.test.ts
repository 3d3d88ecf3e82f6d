/*
 * Covers the comment composer: which buttons it offers to a client, and what becomes of requests
 * still open when it is removed. The element commented on is a bare Backbone model with just the
 * methods a test needs, cast to the expected type. In both removal tests the composer is drawn, a
 * request is started, the composer is removed, and only then is the answer awaited, since the
 * checks concern what a late answer may still do.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Backbone } from '../../../src/base/framework';
import type { InsightElement } from '../../../src/scorecard/models/insight_element';
import { NewAnalystOpinionView } from '../../../src/scorecard/views/insights/new_analyst_opinion_view';
import { answersArrive, fakeService } from '../fake_service';
import { makeClientUserJson, signIn, signOut } from '../user_fixtures';

const LEVELS = [
  { id: 101, type: 'Scorecard' },
  { id: 502, type: 'ScorecardTab' },
];

afterEach(() => {
  vi.restoreAllMocks();
  signOut();
});

describe('the buttons of the comment composer', () => {
  // Pinning a date follows the plan's insights_management. Copying to a level needs both the 'kex'
  // technology and levels on the element, so the third row loses it for want of levels and the
  // fourth by its technology.
  it.each([
    ['kex', { insights_management: true }, LEVELS, { can_pin_date: true, can_copy_to_level: true }],
    ['kex', {}, LEVELS, { can_pin_date: false, can_copy_to_level: true }],
    ['kex', { insights_management: true }, undefined, { can_pin_date: true, can_copy_to_level: false }],
    ['lx', { insights_management: true }, LEVELS, { can_pin_date: true, can_copy_to_level: false }],
  ])('for a %s client with plan %j and levels %j offer %j', async (technology, plan, levels, offered) => {
    await signIn(makeClientUserJson(technology, { plan }));
    const element = new Backbone.Model({ id: 603, supported_action_levels: levels });
    const composer = new NewAnalystOpinionView({
      analystOpinionsContainer: element as unknown as InsightElement,
    });
    expect(composer.viewAttributes()).toEqual({ ...offered, can_attach: true });
  });
});

describe('a composer that goes while files upload', () => {
  it('calls off the uploads still under way', async () => {
    await signIn(makeClientUserJson('kex', { plan: { insights_management: true } }));
    const { spy } = fakeService(() => ({ body: { id: 31, attachment_file_name: 'q1.csv' } }));
    const element = Object.assign(new Backbone.Model({ id: 603 }), { getScorecard: () => undefined });
    const composer = new NewAnalystOpinionView({
      analystOpinionsContainer: element as unknown as InsightElement,
    });
    document.body.append(composer.render());
    const input = composer.el.querySelector('.js-file') as HTMLInputElement;
    const files = [new File(['figures'], 'q1.csv', { type: 'text/csv' })];
    // A browser accepts only a FileList for this property, so an own property with a plain array
    // is laid over it.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    composer.onFilesChosen();
    // The first result of the spy is the request object of the upload, whose abort() the composer
    // should call.
    const request = spy.mock.results[0]?.value as { abort(): void };
    const abort = vi.spyOn(request, 'abort');

    composer.remove();
    // Gives the faked answer time to arrive. Had it still been taken, the attachment would have
    // the id 31 and no longer be virtual.
    await answersArrive();

    expect(abort).toHaveBeenCalled();
    expect(composer.addons.attachments()[0]?.isVirtual()).toBe(true);
  });
});

describe('a composer that goes while its comment is sent', () => {
  it('is not drawn again when the service stores the comment', async () => {
    await signIn(makeClientUserJson('kex', { plan: { insights_management: true } }));
    fakeService(() => ({ body: { id: 77, opinion: 'Sales are up' } }));
    const element = Object.assign(new Backbone.Model({ id: 603 }), {
      getScorecard: () => undefined,
      analystOpinions: () => new Backbone.Collection(),
    });
    const composer = new NewAnalystOpinionView({
      analystOpinionsContainer: element as unknown as InsightElement,
    });
    document.body.append(composer.render());
    composer.editor?.setHtml('<p>Sales are up</p>');
    // The spy is set after the first drawing, so only a later one would be counted.
    const render = vi.spyOn(composer, 'render');
    // The 'reset' event shows that the stored comment was handled even after the removal. Without
    // waiting for it, the check for no drawing could pass merely because nothing had happened yet.
    const stored = new Promise((resolve) => composer.once('reset', resolve));
    (composer.el.querySelector('.js-submit') as HTMLElement).click();

    composer.remove();
    await answersArrive();
    await stored;

    expect(render).not.toHaveBeenCalled();
    expect(composer.editor).toBeUndefined();
  });
});
