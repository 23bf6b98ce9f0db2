// Fallback table. The app always shows Vietnamese, so only a few entries are kept here.
export const EnglishStrings: Record<string, string> = {
  app_name: 'vemko. ',
  retry: 'Retry',
  term: 'Terms',
  policy: 'Policy',
  error_unreadable_answer: "The server's answer could not be read",
};
