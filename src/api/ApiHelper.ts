import type { AppStore } from '../store';

let heldStore: AppStore | null = null;

export const ApiHelper = {
  config(store: AppStore) {
    heldStore = store;
  },
  store(): AppStore | null {
    return heldStore;
  },
};
export default ApiHelper;
