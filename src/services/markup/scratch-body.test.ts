/*
 * Follows one reused body through rewrites that succeed and one whose work throws, checking that
 * the result is written out before the body is emptied and that the error still reaches the
 * caller.
 */
import { describe, expect, it } from 'vitest';

import { ScratchBody } from './scratch-body';

describe('ScratchBody', () => {
  it('writes out what the work made of the markup, and starts empty at the next rewrite', () => {
    const scratch = new ScratchBody();
    const seen: string[] = [];
    const written = scratch.rewrite('<p>eins</p><p>zwei</p>', (body) => {
      body.querySelector('p')?.remove();
    });
    expect(written).toBe('<p>zwei</p>');
    scratch.rewrite('<b>drei</b>', (body) => seen.push(body.innerHTML));
    expect(seen).toEqual(['<b>drei</b>']);
  });

  it('leaves nothing behind when the work fails', () => {
    const scratch = new ScratchBody();
    // Held outside the callback so that the body can be inspected after the clean-up in `finally`
    // has run.
    let body: HTMLElement | undefined;
    expect(() =>
      scratch.rewrite(
        '<picture><source media="(min-width: 1px)" srcset="a.webp"><img src="a.jpg"></picture>',
        (b) => {
          body = b;
          throw new Error('broken');
        },
      ),
    ).toThrow('broken');
    expect(body?.childNodes.length).toBe(0);
    // No window belongs to the document, which is what keeps parsed markup inert.
    expect(body?.ownerDocument.defaultView).toBeNull();
  });
});
