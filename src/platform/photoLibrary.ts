/*
 * Lists the device's photos and videos a page at a time, reshaping each expo-media-library page
 * into the app's own page type; passing a page's `end_cursor` back as `after` continues the
 * listing from there.
 */
import { getAssetsAsync, MediaType } from 'expo-media-library/legacy';

import type { LibraryPage, PhotoLibrary } from './photoLibraryTypes';

export type { LibraryEntry, LibraryImage, LibraryPage, PhotoLibrary } from './photoLibraryTypes';

export const photoLibrary: PhotoLibrary = {
  async getPhotos({ first, after }): Promise<LibraryPage> {
    const page = await getAssetsAsync({
      first,
      after,
      mediaType: [MediaType.photo, MediaType.video],
    });
    return {
      entries: page.assets.map((asset) => ({
        image: {
          uri: asset.uri,
          filename: asset.filename,
          width: asset.width,
          height: asset.height,
        },
      })),
      page_info: { has_next_page: page.hasNextPage, end_cursor: page.endCursor },
    };
  },
  choosesFiles: false,
  // Null is also what a chooser closed without a pick gives.
  chooseFile: () => Promise.resolve(null),
};
