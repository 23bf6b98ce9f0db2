/** In-memory address opener. */
export const fakeLinkState = {
  openable: true,
  openError: null as Error | null,
  opened: [] as string[],
  reset() {
    this.openable = true;
    this.openError = null;
    this.opened = [];
  },
};

export const links = {
  async canOpen() {
    // One answer for all addresses; open does not consult it.
    return fakeLinkState.openable;
  },
  async open(url: string) {
    // A failed open is not recorded in opened.
    if (fakeLinkState.openError) throw fakeLinkState.openError;
    fakeLinkState.opened.push(url);
  },
};
