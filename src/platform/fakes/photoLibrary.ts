/*
 * Pages through the pictures a test supplies, using the index of the next picture, written as
 * text, as the cursor.
 */
import type { LibraryImage, LibraryPage, PhotoLibrary } from '../photoLibraryTypes';

export type { LibraryEntry, LibraryImage, LibraryPage, PhotoLibrary } from '../photoLibraryTypes';

/** An in-memory library: tests fill `pictures` and may hold pages back or fail them. */
export const fakeLibrary = {
  pictures: [] as LibraryImage[],
  requests: [] as { first: number; after?: string }[],
  failAt: null as number | null,
  chosenFile: null as LibraryImage | null,
  reset() {
    fakeLibrary.pictures = [];
    fakeLibrary.requests = [];
    fakeLibrary.failAt = null;
    fakeLibrary.chosenFile = null;
  },
};

export const photoLibrary: PhotoLibrary = {
  getPhotos({ first, after }): Promise<LibraryPage> {
    fakeLibrary.requests.push({ first, after });
    // Requests count from 1, this one included: failAt 2 fails the second call, and a retry, being
    // the third, succeeds.
    if (fakeLibrary.failAt === fakeLibrary.requests.length) {
      return Promise.reject(new Error('library unavailable'));
    }
    const start = after ? Number(after) : 0;
    // With 5 pictures and first 2, after "2" gives indexes 2 and 3 and cursor "4"; the next page
    // ends at 5 and reports no more.
    const end = Math.min(start + first, fakeLibrary.pictures.length);
    return Promise.resolve({
      entries: fakeLibrary.pictures.slice(start, end).map((image) => ({ image })),
      page_info: { has_next_page: end < fakeLibrary.pictures.length, end_cursor: String(end) },
    });
  },
  choosesFiles: false,
  chooseFile: () => Promise.resolve(fakeLibrary.chosenFile),
};
