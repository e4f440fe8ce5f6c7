import { InjectionToken, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { ContentItem } from '../../services/content/content-model';

export const RATING_TEXT_MAX = 150;
const AUTHOR_MIN = 3;

/** The entries of the rating form; they outlive the dialog, so a cancelled form keeps them. */
export class RatingDraft {
  /** Stars chosen, 0 while none is chosen. */
  readonly myRating = signal(0);
  readonly form = new FormGroup({
    author: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(AUTHOR_MIN)],
    }),
    content: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(RATING_TEXT_MAX)] }),
  });

  reset(): void {
    this.myRating.set(0);
    this.form.reset({ author: '', content: '' });
  }
}

/** What the rating dialog works on. */
export interface RatingFormContext {
  item: ContentItem;
  draft: RatingDraft;
  /** This installation's device id, "" until it is known. */
  deviceHash: () => string;
}

export const RATING_FORM_CONTEXT = new InjectionToken<RatingFormContext>('rating form context');
