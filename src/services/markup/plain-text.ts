const NAMED_CHARACTERS: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  shy: '',
  auml: 'ä',
  ouml: 'ö',
  uuml: 'ü',
  Auml: 'Ä',
  Ouml: 'Ö',
  Uuml: 'Ü',
  szlig: 'ß',
  ndash: '–',
  mdash: '—',
};

// A tag with its attributes (quoted values may hold ">"), a comment, or the
// content of an element whose text is no reading text.
const MARKUP =
  /<!--[\s\S]*?(?:-->|$)|<(script|style|template)\b[\s\S]*?(?:<\/\1\s*>|$)|<\/?[a-z](?:[^>"']|"[^"]*"|'[^']*')*>?/gi;
const CHARACTER_REFERENCE = /&(?:#(\d{1,7})|#x([\da-f]{1,6})|([a-z]{2,8}));/gi;

function decodeReference(reference: string, decimal?: string, hex?: string, name?: string): string {
  if (decimal !== undefined || hex !== undefined) {
    const code = decimal !== undefined ? Number(decimal) : parseInt(hex ?? '', 16);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ' ';
  }
  return NAMED_CHARACTERS[name ?? ''] ?? reference;
}

/**
 * The reading text of a content text or markup, on one line: tags,
 * attributes and comments are dropped (each leaves a blank, so that words of
 * neighbouring elements stay apart, but none before a punctuation mark) and
 * character references are decoded. Numbers give their digits; anything
 * else gives "".
 */
export function plainText(markup: unknown): string {
  if (typeof markup === 'number') {
    return Number.isFinite(markup) ? String(markup) : '';
  }
  if (typeof markup !== 'string' || markup === '') {
    return '';
  }
  const text = markup.includes('<') ? markup.replace(MARKUP, ' ').replace(/\s+([.,;:!?])/g, '$1') : markup;
  return (text.includes('&') ? text.replace(CHARACTER_REFERENCE, decodeReference) : text)
    .replace(/\s+/g, ' ')
    .trim();
}
