/*
 * Replaces library listing with the browser's file chooser: `getPhotos` gives one empty, final
 * page, while `chooseFile` opens a temporary hidden input and turns the picked file into an object
 * URL with its measured pixel size.
 */
import type { LibraryImage, LibraryPage, PhotoLibrary } from './photoLibraryTypes';

export type { LibraryEntry, LibraryImage, LibraryPage, PhotoLibrary } from './photoLibraryTypes';

// A browser has no photo library to list: the member picks a picture file instead.

function sizeOf(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const probe = new window.Image();
    probe.onload = () => resolve({ width: probe.naturalWidth, height: probe.naturalHeight });
    // A picture the browser cannot decode resolves as 0 by 0 instead of rejecting, so `chooseFile`
    // still returns its entry.
    probe.onerror = () => resolve({ width: 0, height: 0 });
    probe.src = uri;
  });
}

export const photoLibrary: PhotoLibrary = {
  getPhotos: (): Promise<LibraryPage> =>
    Promise.resolve({ entries: [], page_info: { has_next_page: false, end_cursor: null } }),
  choosesFiles: true,
  chooseFile(): Promise<LibraryImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('data-testid', 'photo-library-file');
      input.style.display = 'none';
      const finish = async () => {
        const file = input.files?.[0];
        input.remove();
        if (!file) {
          resolve(null);
          return;
        }
        const uri = URL.createObjectURL(file);
        resolve({ uri, filename: file.name, ...(await sizeOf(uri)) });
      };
      input.addEventListener('change', () => void finish(), { once: true });
      // Closing the chooser without a pick fires `cancel`, not `change`; without this listener the
      // promise would stay pending and the input would stay in the page.
      input.addEventListener('cancel', () => void finish(), { once: true });
      document.body.appendChild(input);
      // Still inside the member's press, so the browser lets the chooser open.
      input.click();
    });
  },
};
