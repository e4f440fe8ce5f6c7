/*
 * Feeds short pieces of markup to `listConfigurations`, in one table for values it must return
 * decoded and in document order, and in a second for markup where it must give up.
 */
import { describe, expect, it } from 'vitest';

import { listConfigurations } from './list-configurations';

describe('listConfigurations', () => {
  // An empty list is an answer too: the markup was read and holds no value, as when the text ends
  // inside a quoted one.
  it.each([
    ['no configuration', '<p>a</p>', []],
    [
      'single, double and no quotes',
      `<div data-config='{"a":1}'></div><p data-config="2"><b data-config=3>`,
      ['{"a":1}', '2', '3'],
    ],
    ['references and line breaks', '<div\ndata-config = "{&quot;a&quot;:&#49;}">', ['{"a":1}']],
    ['an upper-case name', '<DIV DATA-Config="x">', ['x']],
    ['a name that only begins alike', '<div data-configured="x" data-config-2="y">', []],
    [
      'configurations in comments and doctypes left out',
      '<!-- <a data-config="x"> --><!doctype html><a data-config="y">',
      ['y'],
    ],
    ['an empty comment', '<!--><a data-config="y">', ['y']],
    ['an attribute without value', '<a data-config>', ['']],
    ['a tag that ends the text', '<a data-config="x', []],
  ])('reads %s', (_name, markup, expected) => {
    expect(listConfigurations(markup)).toEqual(expected);
  });

  // Undefined covers the whole markup: a single `&foo;` discards the values already collected.
  it.each([
    ['a script', '<script>"<a data-config=x>"</script>'],
    ['svg', '<svg><a data-config="x"></a></svg>'],
    ['a reference it does not know', '<a data-config="&foo;">'],
    ['a reference without semicolon', '<a data-config="&quot">'],
  ])('leaves markup with %s to the parser', (_name, markup) => {
    expect(listConfigurations(markup)).toBeUndefined();
  });
});
