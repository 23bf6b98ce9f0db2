// Phones have no address bar: the screen's address goes nowhere.
export const address = {
  show(_path: string) {},
  current(): string {
    return '/';
  },
};
