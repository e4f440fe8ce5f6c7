/**
 * Takes every `source` out of its `picture` below `root`. In a document
 * without a window (the inert documents markup is built in), Chromium keeps a
 * `source` with a media query alive, with the whole tree around it, for as
 * long as it sits in its `picture`; only taking it out lets the tree go.
 * Call this on built markup once it has been written out as text.
 */
export function releasePictureSources(root: ParentNode): void {
  for (const source of Array.from(root.querySelectorAll('picture > source'))) {
    source.remove();
  }
}
