/*
 * Checks the two ways a file reaches the user: a temporary link clicked in a browser, or the
 * sharing plugin when the cordova globals are present. Stubs stand in for the browser's object
 * addresses and for the plugin, and are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveFile } from '../../../src/utils/file_download';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a file offered as a download', () => {
  it('in a browser comes from an address of the page’s memory, clicked once and then released', async () => {
    // The address is released from a timer, so the clock is faked to look at the state before and
    // after it fires.
    vi.useFakeTimers();
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:page/1');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicked: { href: string; download: string; onPage: boolean }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // The state is recorded at the moment of the click, because the link is off the page again
      // once saveFile has finished.
      clicked.push({ href: this.href, download: this.download, onPage: this.isConnected });
    });
    const file = new Blob(['a,b'], { type: 'text/csv' });
    await saveFile('sales.csv', file);
    expect(create).toHaveBeenCalledWith(file);
    expect(clicked).toEqual([{ href: 'blob:page/1', download: 'sales.csv', onPage: true }]);
    expect(document.querySelector('a[download]')).toBeNull();
    expect(revoke).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(revoke).toHaveBeenCalledWith('blob:page/1');
    vi.useRealTimers();
  });

  it('in the phone shell goes to the sharing sheet inside a data address, named', async () => {
    const share = vi.fn();
    vi.stubGlobal('cordova', { platformId: 'ios' });
    vi.stubGlobal('plugins', { socialsharing: { share } });
    const create = vi.spyOn(URL, 'createObjectURL');
    await saveFile('sales.csv', new Blob(['a,b'], { type: 'text/csv' }));
    expect(create).not.toHaveBeenCalled();
    // YSxi is the base64 form of "a,b".
    expect(share).toHaveBeenCalledWith(null, 'sales.csv', ['df:sales.csv;data:text/csv;base64,YSxi'], null);
  });
});
