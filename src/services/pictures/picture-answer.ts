/** Why an answer is not kept as a picture. */
export class PictureRefused extends Error {
  override readonly name = 'PictureRefused';
}

function pictureType(response: Response): string {
  const type = (response.headers.get('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
  return /^image\/[a-z0-9.+-]+$/.test(type) ? type : '';
}

/**
 * The picture of an answer, read up to `maxBytes`: only a successful answer
 * of an image type is one. A larger answer is refused as soon as its length
 * or its body passes the limit, without reading the rest.
 */
export async function readPictureAnswer(response: Response, maxBytes: number): Promise<Blob> {
  if (!response.ok) {
    throw new PictureRefused(`status ${response.status}`);
  }
  const type = pictureType(response);
  if (type === '') {
    await response.body?.cancel();
    throw new PictureRefused(`not a picture (${response.headers.get('Content-Type') ?? 'no type'})`);
  }
  const declared = Number(response.headers.get('Content-Length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel();
    throw new PictureRefused(`${declared} bytes, more than ${maxBytes}`);
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        break;
      }
      length += value.byteLength;
      if (length > maxBytes) {
        await reader.cancel();
        throw new PictureRefused(`more than ${maxBytes} bytes`);
      }
      chunks.push(value);
    }
  }
  if (length === 0) {
    throw new PictureRefused('empty');
  }
  return new Blob(chunks as BlobPart[], { type });
}
