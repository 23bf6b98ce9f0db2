// A web address: from a word boundary, one of the schemes, "://", then address characters,
// never ending in . , ? ! : or ; so sentence punctuation stays outside.
const ADDRESS = /\b((?:https?|ftp|file):\/\/[-A-Z0-9+&@#/%?=~_|!:,.;]*[-A-Z0-9+&@#/%=~_|])/i;

export interface TextPiece {
  /** Plain text drawn first. */
  text: string;
  /** The address shown as a link after `text`, when the part holds one. */
  link?: string;
}

function linkIn(part: string): string | null {
  const lower = part.toLowerCase();
  let start = lower.indexOf('http://');
  if (start < 0) start = lower.indexOf('https://');
  if (start < 0) return null;
  const blank = part.indexOf(' ', start);
  return part.slice(start, blank < 0 ? undefined : blank);
}

/**
 * Cuts a text into plain parts and addresses, in order and empty parts included. Only
 * http and https addresses become links; every piece after the first starts with a blank.
 */
export function linkParts(value: unknown): TextPiece[] {
  if (typeof value !== 'string' || value === '') return [];
  return value.split(ADDRESS).map((part, index) => {
    const lead = index > 0 ? ' ' : '';
    const link = linkIn(part);
    if (link === null) return { text: lead + part };
    return { text: lead + part.replace(link, ''), link };
  });
}
