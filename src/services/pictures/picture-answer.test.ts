/*
 * Checks which answers are read as a picture and which are refused. Accepted ones are compared by
 * size and type; refused ones must reject with PictureRefused and a message naming the cause. The
 * answers are built in memory, some as a stream of chunks.
 */
import { describe, expect, it } from 'vitest';

import { pictureAnswer } from '../../testing/fake-pictures';
import { PictureRefused, readPictureAnswer } from './picture-answer';

/** An answer whose body comes in chunks and is never declared. */
function streamed(chunks: number[], type = 'image/jpeg'): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      chunks.forEach((size) => controller.enqueue(new Uint8Array(size)));
      controller.close();
    },
  });
  return new Response(body, { headers: { 'Content-Type': type } });
}

describe('readPictureAnswer', () => {
  it('gives the picture with its type', async () => {
    const picture = await readPictureAnswer(pictureAnswer(1200), 5000);
    expect(picture.size).toBe(1200);
    expect(picture.type).toBe('image/webp');
    // 100 + 200 bytes meet the limit of 300 exactly and still pass, as only a larger sum is
    // refused. The parameter after the semicolon is cut from the type.
    expect((await readPictureAnswer(streamed([100, 200], 'image/png; charset=x'), 300)).type).toBe(
      'image/png',
    );
  });

  it.each([
    [
      'a failed answer',
      () => new Response('gone', { status: 404, headers: { 'Content-Type': 'image/webp' } }),
      /status 404/,
    ],
    [
      'a page instead of a picture',
      () => new Response('<html>', { headers: { 'Content-Type': 'text/html' } }),
      /not a picture/,
    ],
    ['an answer without type', () => new Response(new Uint8Array(10)), /not a picture/],
    ['a declared length over the limit', () => pictureAnswer(10, { 'Content-Length': '5001' }), /5001 bytes/],
    ['a body that grows over the limit', () => streamed([3000, 3000]), /more than 5000/],
    ['an empty picture', () => pictureAnswer(0), /empty/],
  ])('refuses %s', async (_case, answer, reason) => {
    // Built anew for the second call, because a body can be consumed only once: the first call
    // checks the error's class, the second its message.
    const reading = readPictureAnswer(answer(), 5000);
    await expect(reading).rejects.toBeInstanceOf(PictureRefused);
    await expect(readPictureAnswer(answer(), 5000)).rejects.toThrow(reason);
  });
});
