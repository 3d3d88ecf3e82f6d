/*
 * Checks which add-ons a comment in the making holds on to, and how an attachment gets from a
 * chosen file to a stored record. An attachment without an id is virtual, and the id in the
 * service's answer ends that state. The collection's hasVirtualAddons() reports whether such
 * uploads are outstanding. The service is replaced by a fake that returns the answer each test
 * supplies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddonCollection } from '../../../src/scorecard/collections/addon_collection';
import { AttachmentCollection } from '../../../src/scorecard/collections/attachment_collection';
import { Attachment } from '../../../src/scorecard/models/attachment';
import { DateAddon } from '../../../src/scorecard/models/date_addon';
import { MultilevelAddon } from '../../../src/scorecard/models/multilevel_addon';
import { fakeService } from '../fake_service';

afterEach(() => vi.restoreAllMocks());

const file = (name: string) => new File(['figures'], name, { type: 'text/csv' });

describe('the add-ons of a comment being written', () => {
  it('keeps one date and one level, the latest of each, and every attachment', () => {
    const addons = new AddonCollection();
    const [firstDate, secondDate] = [
      new DateAddon({ date: '2018-03-01' }),
      new DateAddon({ date: '2018-03-07' }),
    ];
    const level = new MultilevelAddon({ id: 501, type: 'ScorecardTab' });
    const otherLevel = new MultilevelAddon({ id: 101, type: 'Scorecard' });
    const files = [new Attachment({}, { file: file('b.csv') }), new Attachment({}, { file: file('a.csv') })];

    // After this call the collection holds four: a date, a level and two files. The next two calls
    // each replace the entry of their kind, and adding secondDate again changes nothing, so the
    // length stays at four.
    addons.add([firstDate, level, ...files]);
    addons.add(secondDate);
    addons.add(otherLevel);
    addons.add(secondDate);

    expect(addons.date()).toBe(secondDate);
    expect(addons.multilevel()).toBe(otherLevel);
    expect(addons.multilevel()?.type).toBe('Scorecard');
    expect(addons.attachments()).toEqual(files);
    expect(addons).toHaveLength(4);
    expect(addons.hasVirtualAddons()).toBe(true);
    // The files get the ids 9 and 10. The date was given no id, yet hasVirtualAddons() turns
    // false, so a date does not count as outstanding.
    for (const attachment of files) attachment.set({ id: 9 + files.indexOf(attachment) });
    expect(addons.hasVirtualAddons()).toBe(false);
  });

  it('orders attachments by file name with letter case ignored', () => {
    // A plain comparison of character codes would put 'Budget.xlsx' first, because capitals sort
    // before small letters.
    const list = new AttachmentCollection([
      { attachment_file_name: 'margins.pdf' },
      { attachment_file_name: 'Budget.xlsx' },
      { attachment_file_name: 'agenda.docx' },
    ]);
    expect(list.map((attachment) => attachment.get('attachment_file_name'))).toEqual([
      'agenda.docx',
      'Budget.xlsx',
      'margins.pdf',
    ]);
  });
});

describe('an attachment upload', () => {
  it('sends the file as the one multipart field and takes the stored attachment', async () => {
    const { calls } = fakeService(() => ({
      body: { id: 31, attachment_file_name: 'q1.csv', url: '/files/31' },
    }));
    const attachment = new Attachment({}, { file: file('q1.csv') });
    const synced = vi.fn();
    attachment.on('sync', synced);
    // The name is taken from the File before anything is sent, so the attachment can be listed
    // while it uploads.
    expect(attachment.get('attachment_file_name')).toBe('q1.csv');

    // The listener is attached before save(), so the answer cannot arrive unnoticed.
    const stored = new Promise((resolve) => attachment.once('sync', resolve));
    attachment.save();
    await stored;

    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method: 'POST', url: `${location.origin}/v4/attachments` });
    const form = calls[0]?.data as FormData;
    expect([...form.keys()]).toEqual(['attachment']);
    expect((form.get('attachment') as File).name).toBe('q1.csv');
    expect(attachment.id).toBe(31);
    expect(attachment.isVirtual()).toBe(false);
    expect(synced).toHaveBeenCalledOnce();
  });

  // Only the first row has an error status. The other two fail because the answer has no id,
  // without which the attachment could not count as stored.
  it.each([
    ['a refusal', { status: 500 }],
    ['an answer naming no stored file', { body: { attachment_file_name: 'q1.csv' } }],
    ['an empty answer', { body: null }],
  ])('reports %s as a failed upload that stays virtual, so it can be tried again', async (_case, answer) => {
    fakeService(() => answer);
    const attachment = new Attachment({}, { file: file('q1.csv') });
    const failed = vi.fn();
    attachment.on('error', failed);
    const reported = new Promise((resolve) => attachment.once('error', resolve));
    // The rejection is swallowed because this test watches the 'error' event. Left unhandled, it
    // would end the test before the checks.
    await attachment.save().catch(() => undefined);
    await reported;
    expect(failed).toHaveBeenCalledOnce();
    expect(attachment.isVirtual()).toBe(true);
  });
});

describe('emptying the add-ons', () => {
  it('leaves none, as a composer that starts afresh needs', () => {
    const addons = new AddonCollection([new DateAddon({ date: '2018-03-01' })]);
    addons.reset();
    expect(addons).toHaveLength(0);
  });
});
