/*
 * Checks how a text is cut into plain pieces and links. The split keeps the captured address as a
 * part of its own, so one address gives three pieces even when the text before or after it is
 * empty. Pieces after the first gain a leading blank, which is why the final "." is expected as "
 * .".
 */
import { linkParts } from '../linkParts';

describe('linkParts', () => {
  it.each([
    [
      'a secure address inside a sentence, punctuation left outside',
      'Xem https://vemko.vn/a?b=1.',
      [{ text: 'Xem ' }, { text: ' ', link: 'https://vemko.vn/a?b=1' }, { text: ' .' }],
    ],
    [
      'a plain-web address in capitals',
      'HTTP://EXAMPLE.COM/X, ok',
      [{ text: '' }, { text: ' ', link: 'HTTP://EXAMPLE.COM/X' }, { text: ' , ok' }],
    ],
    ['an ftp address stays plain text', 'ftp://files.vn/a', [{ text: '' }, { text: ' ftp://files.vn/a' }, { text: ' ' }]],
    ['a file address stays plain text', 'file://x/y!', [{ text: '' }, { text: ' file://x/y' }, { text: ' !' }]],
    ['a text without an address is one piece', 'Xin chào bạn', [{ text: 'Xin chào bạn' }]],
    [
      'two addresses',
      'a http://x.vn b https://y.vn',
      [
        { text: 'a ' },
        { text: ' ', link: 'http://x.vn' },
        { text: '  b ' },
        { text: ' ', link: 'https://y.vn' },
        { text: ' ' },
      ],
    ],
  ])('cuts %s', (_name, text, pieces) => {
    expect(linkParts(text)).toEqual(pieces);
  });

  // The number 12 is not turned into text: values other than strings give no pieces.
  it.each([[''], [undefined], [12]])('draws nothing for %p', (value) => {
    expect(linkParts(value)).toEqual([]);
  });
});
