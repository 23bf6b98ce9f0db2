/** One picture of the device's photo library, as the gallery draws and hands it on. */
export interface LibraryImage {
  uri: string;
  filename?: string | null;
  width: number;
  height: number;
}

export interface LibraryEntry {
  image: LibraryImage;
}

export interface LibraryPage {
  entries: LibraryEntry[];
  page_info: { has_next_page: boolean; end_cursor?: string | null };
}

export interface PhotoLibrary {
  /** Up to `first` entries after `after` (from the newest when none), of every kind. */
  getPhotos(params: { first: number; after?: string }): Promise<LibraryPage>;
  /** True where the library is a file chooser the member opens (the browser). */
  readonly choosesFiles: boolean;
  /** Opens the file chooser; null when the member chose nothing. Call it from a press. */
  chooseFile(): Promise<LibraryImage | null>;
}
