import { releasePictureSources } from './picture-sources';

/**
 * A body in an inert document, kept for rewriting markup: markup parsed there
 * runs no script and loads nothing. Each rewrite leaves it empty again.
 */
export class ScratchBody {
  private body: HTMLElement | undefined;

  /** Parses the markup into the body, lets `work` change it and writes the result out. */
  rewrite(markup: string, work: (body: HTMLElement) => void): string {
    this.body ??= new DOMParser().parseFromString('', 'text/html').body;
    const body = this.body;
    try {
      body.innerHTML = markup;
      work(body);
      return body.innerHTML;
    } finally {
      try {
        releasePictureSources(body);
        body.replaceChildren();
      } catch {
        // A tree nested too deeply to be taken apart goes with its document.
        this.body = undefined;
      }
    }
  }
}
