import { isPhoneShell } from '../plugins/bridge';
import { socialsharing } from '../plugins/socialsharing';

// The browser may still be reading the file when the click handler returns.
const RELEASE_DELAY = 60_000;

function dataAddress(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/**
 * Offers a file made on the device as a download: from an address of the page's own memory in
 * a browser, through the sharing sheet in the phone shell. The file is written nowhere else.
 */
export async function saveFile(fileName: string, file: Blob): Promise<void> {
  if (isPhoneShell()) {
    socialsharing.shareFile(fileName, await dataAddress(file));
    return;
  }
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), RELEASE_DELAY);
}
