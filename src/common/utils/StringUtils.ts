const VIEW_MORE_LENGTH = 160;
const VIEW_MORE_LINE_BREAKS = 5;

/** Whether a text is long enough to be cut with a control to read more. */
function shouldShowViewMore(text: string | null | undefined): boolean {
  if (!text) return false;
  if (text.length > VIEW_MORE_LENGTH) return true;
  return text.split('\n').length - 1 > VIEW_MORE_LINE_BREAKS;
}

function isContainOnlySpace(text: string | null | undefined): boolean {
  return !text || text.trim().length === 0;
}

/**
 * The search form of a text: lower case, no blanks, every accented letter folded to its
 * base letter (đ to d, the ligatures to two letters), anything else but a-z, 0-9 and "_"
 * dropped. Folding goes through the decomposed form, so every Vietnamese tone and vowel
 * mark comes off, whichever way the text was composed.
 */
function stripVowelAccent(text: string | null | undefined): string {
  return (text ?? '')
    .toLowerCase()
    .replace(/\s/g, '')
    .replace(/đ/g, 'd')
    .replace(/æ/g, 'ae')
    .replace(/œ/g, 'oe')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9_]/g, '');
}

/** Whether the search form of `text` contains that of `query`. */
function compareIgnoringDiacritics(
  text: string | null | undefined,
  query: string | null | undefined,
) {
  return stripVowelAccent(text).includes(stripVowelAccent(query));
}

export const StringUtils = {
  shouldShowViewMore,
  isContainOnlySpace,
  stripVowelAccent,
  compareIgnoringDiacritics,
};
