// Every read of the store's slices, one file per slice.
export * from './answerPopup';
export * from './comment';
export * from './conversation';
export * from './master';
export * from './notification';
export * from './question';
export * from './user';
