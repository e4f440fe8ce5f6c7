/** Content markup that cannot be compiled; it fails the cluster build. */
export class ContentMarkupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContentMarkupError';
  }
}
