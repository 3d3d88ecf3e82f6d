/*
 * Checks how recipients become member records, how the selector lists and removes them, and how
 * avatar and preview draw them. Records come from a mention or from a typed address, and the
 * selector takes both kinds and gives them back through getMembers. Removing a member from the
 * page is followed by a change event, after which the list and the help text are read again.
 */
import { describe, expect, it } from 'vitest';
import { Backbone } from '../../../../src/base/framework';
import { AvatarView } from '../../../../src/components/members/avatar_view';
import { MemberPreview } from '../../../../src/components/members/member_preview';
import {
  buildMemberFromEmail,
  buildMemberFromMention,
  MembersSelector,
} from '../../../../src/components/members/members_selector';

describe('member records', () => {
  // A numeric id is kept, for users and groups alike. The text id Analysts becomes null, while the
  // other fields pass through unchanged.
  it.each([
    [{ id: 3, name: 'Priya Nair', email: 'priya@x.example', type: 'User' }, 3],
    [{ id: 'Analysts', name: 'Analysts', email: '', type: 'Analysts' }, null],
    [{ id: 12, name: 'Finance', email: 'finance@x.example', type: 'Group' }, 12],
  ])('a mention of %j keeps id %j', (mention, id) => {
    expect(buildMemberFromMention(mention)).toEqual({ ...mention, id });
  });

  it('makes a typed address a record of its own, named by the address', () => {
    expect(buildMemberFromEmail('ops@partner.example')).toEqual({
      name: 'ops@partner.example',
      email: 'ops@partner.example',
      type: null,
    });
  });
});

describe('the members list', () => {
  const selector = (selectedMembers: object[]) =>
    new MembersSelector({
      // The search for members always finds nobody; these tests work only with the members given
      // at the start.
      requester: () => Promise.resolve([]),
      selectedMembers: selectedMembers as never,
      title: 'Recipients',
      noMembersPlaceholder: 'Nobody yet',
    });

  it('gives back the chosen members in order, a typed address without an id', () => {
    const view = selector([
      { id: 1, name: 'Marta Solís', email: 'marta@x.example', type: 'User' },
      { name: 'ops@partner.example', email: 'ops@partner.example', type: null },
    ]);
    // A property that is undefined counts as absent for toEqual, so the typed address may carry an
    // undefined id, but a null one would fail.
    expect(view.getMembers()).toEqual([
      { id: 1, name: 'Marta Solís', email: 'marta@x.example', type: 'User' },
      { name: 'ops@partner.example', email: 'ops@partner.example', type: null },
    ]);
  });

  it('shows the help text while nobody is chosen and tells of the last removal', () => {
    const view = selector([{ id: 1, name: 'Marta Solís', email: 'marta@x.example', type: 'User' }]);
    document.body.append(view.render());
    expect(view.el.querySelector('.js-members-placeholder')).toBeNull();
    let changes = 0;
    view.on('change', () => {
      changes += 1;
    });
    // If the delete button were missing, this line would silently do nothing, and the count of
    // changes below would reveal it.
    view.el.querySelector<HTMLElement>('.js-delete')?.click();
    expect(changes).toBe(1);
    expect(view.el.querySelector('.js-members-placeholder')?.textContent).toBe('Nobody yet');
    expect(view.getMembers()).toEqual([]);
    // This test takes its own view out of the document, as the file has no shared clean-up.
    view.remove();
  });
});

describe('avatar and preview', () => {
  it('builds the avatar of a model or of a record, and hides a picture that fails', () => {
    // The source here is a Backbone model, whose name and email sit behind get, whereas the
    // preview below receives a plain record.
    const fromModel = AvatarView.buildFromObject(
      new Backbone.Model({ name: 'Ana Ruiz', email: 'abc' }),
    ).render();
    expect(fromModel.querySelector('.avatar__initials')?.textContent).toBe('AR');
    expect(fromModel.querySelector<HTMLElement>('.avatar__initials')?.style.backgroundColor).toBe('#df5290');
    const picture = fromModel.querySelector<HTMLImageElement>('img');
    // An error event made this way does not bubble, as with a real failed picture, so a listener
    // on the avatar's outer element would miss it unless it captures.
    picture?.dispatchEvent(new Event('error'));
    expect(picture?.hidden).toBe(true);
    const preview = new MemberPreview({
      member: { name: 'Ana <b>Ruiz</b>', email: 'ana@x.example' },
    }).render();
    expect(preview.className).toBe('member-preview');
    expect(preview.querySelector('.member-preview__name')?.textContent).toBe('Ana <b>Ruiz</b>');
    expect(preview.querySelector('.avatar')).not.toBeNull();
  });
});
