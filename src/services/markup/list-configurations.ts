import { readConfig } from './dynamic-list';

// Reading `data-config` values without a parser, for the checks of a build.
// Only start tags in the tokeniser's ordinary state are read; markup with
// elements whose content the parser reads by other rules, or places
// elsewhere, is left to the parser (the reader gives up).

const NOT_SPACE = /[^\t\n\f\r ]/g;
const SPECIAL_CONTENT = new Set([
  'iframe',
  'math',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
  'script',
  'select',
  'style',
  'svg',
  'template',
  'textarea',
  'title',
  'xmp',
]);
const REFERENCES: Record<string, string> = { amp: '&', apos: "'", gt: '>', lt: '<', quot: '"' };

function asciiLower(text: string): string {
  return /[A-Z]/.test(text) ? text.replace(/[A-Z]+/g, (upper) => upper.toLowerCase()) : text;
}

function isAsciiAlpha(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

/** Tab, line feed, form feed, carriage return (a line feed once the parser has read it) and blank. */
function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;
}

/** What ends a tag or attribute name: a blank, "/" or ">". */
function endsName(code: number): boolean {
  return isSpace(code) || code === 0x2f || code === 0x3e;
}

/** Where the next non-blank character is, or the end. */
function skipSpace(markup: string, from: number): number {
  NOT_SPACE.lastIndex = from;
  return NOT_SPACE.test(markup) ? NOT_SPACE.lastIndex - 1 : markup.length;
}

/** An attribute value as the parser reads it; undefined for references other than the plainest ones. */
function attributeValue(written: string): string | undefined {
  if (!/[&\r\0]/.test(written)) {
    return written;
  }
  let unreadable = false;
  const value = written
    .replace(/\r\n?/g, '\n')
    .replace(/\0/g, '\ufffd')
    .replace(
      /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z][a-zA-Z0-9]*))?(;?)/g,
      (reference, decimal, hex, name, semicolon) => {
        if (decimal === undefined && hex === undefined && name === undefined) {
          return reference;
        }
        const code = decimal !== undefined ? Number(decimal) : hex !== undefined ? parseInt(hex, 16) : -1;
        if (semicolon === ';' && code >= 0x20 && code < 0x7f) {
          return String.fromCharCode(code);
        }
        if (semicolon === ';' && name !== undefined && Object.hasOwn(REFERENCES, name)) {
          return REFERENCES[name];
        }
        unreadable = true;
        return reference;
      },
    );
  return unreadable ? undefined : value;
}

/**
 * The values of every `data-config` attribute in the markup's start tags,
 * a superset of those that compiling it reads; undefined when the markup
 * holds something that only the parser can read reliably.
 */
export function listConfigurations(markup: string): string[] | undefined {
  const configs: string[] = [];
  if (!/data-config/i.test(markup)) {
    return configs;
  }
  const length = markup.length;
  let position = 0;
  while ((position = markup.indexOf('<', position)) !== -1) {
    const next = markup.charCodeAt(position + 1);
    if (markup.startsWith('<!--', position)) {
      // A comment ends at the first "-->" or "--!>", or at once with "<!-->" and "<!--->".
      const after = position + 4;
      if (markup.startsWith('>', after) || markup.startsWith('->', after)) {
        position = markup.indexOf('>', after) + 1;
        continue;
      }
      const ends = [markup.indexOf('-->', after), markup.indexOf('--!>', after)].filter((end) => end !== -1);
      if (ends.length === 0) {
        break;
      }
      position = markup.indexOf('>', Math.min(...ends)) + 1;
      continue;
    }
    const endTag = next === 0x2f;
    if (next === 0x21 || next === 0x3f || (endTag && !isAsciiAlpha(markup.charCodeAt(position + 2)))) {
      // Doctypes, bogus comments and "</>" end at the next ">"; "</" at the end is text.
      if (endTag && position + 2 >= length) {
        break;
      }
      const close = markup.indexOf('>', position);
      if (close === -1) {
        break;
      }
      position = close + 1;
      continue;
    }
    if (!isAsciiAlpha(endTag ? markup.charCodeAt(position + 2) : next)) {
      position++;
      continue;
    }
    let at = position + (endTag ? 2 : 1);
    const nameStart = at;
    while (at < length && !endsName(markup.charCodeAt(at))) {
      at++;
    }
    if (!endTag && SPECIAL_CONTENT.has(asciiLower(markup.slice(nameStart, at)))) {
      return undefined;
    }
    // Attributes, until the ">" that ends the tag.
    for (;;) {
      at = skipSpace(markup, at);
      if (at >= length) {
        return configs;
      }
      const code = markup.charCodeAt(at);
      if (code === 0x3e) {
        at++;
        break;
      }
      if (code === 0x2f) {
        at++;
        continue;
      }
      const attributeStart = at;
      at++;
      while (at < length && !endsName(markup.charCodeAt(at)) && markup.charCodeAt(at) !== 0x3d) {
        at++;
      }
      const name = at - attributeStart === 11 ? asciiLower(markup.slice(attributeStart, at)) : '';
      let written = '';
      at = skipSpace(markup, at);
      if (markup.charCodeAt(at) === 0x3d) {
        at = skipSpace(markup, at + 1);
        const quote = markup[at];
        if (quote === '"' || quote === "'") {
          const close = markup.indexOf(quote, at + 1);
          if (close === -1) {
            return configs;
          }
          written = markup.slice(at + 1, close);
          at = close + 1;
        } else if (quote !== '>') {
          const start = at;
          while (at < length && !isSpace(markup.charCodeAt(at)) && markup.charCodeAt(at) !== 0x3e) {
            at++;
          }
          written = markup.slice(start, at);
        }
      }
      if (name === 'data-config') {
        const value = attributeValue(written);
        if (value === undefined) {
          return undefined;
        }
        configs.push(value);
      }
    }
    position = at;
  }
  return configs;
}

/** True when every list configuration compiling the markup could read is readable. */
export function configurationsAreReadable(markup: string): boolean {
  const configs = listConfigurations(markup);
  if (configs === undefined) {
    return false;
  }
  try {
    for (const config of configs) {
      if (config !== '') {
        readConfig(config);
      }
    }
    return true;
  } catch {
    return false;
  }
}
