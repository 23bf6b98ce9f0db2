/**
 * Holds the app's name and display name as read-only constants.
 */
export const appConfig = { name: 'zurizodo', displayName: 'zurizodo' } as const;
