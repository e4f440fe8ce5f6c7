import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { languageOutline } from 'ionicons/icons';
import type Swiper from 'swiper';
import { SwiperContainer, register } from 'swiper/element';

import { EDITION } from '../../../environments/edition';
import { PreferenceStore } from '../../../services/device/preference-store';
import { LanguageService } from '../../../services/shell/language.service';
import { LanguageSelectorComponent } from '../../../shared-ui/language-selector/language-selector.component';
import { INTRO_SLIDER_OPTIONS } from './intro-slider';

register();

/**
 * Turns the slider to a writing direction. The slider clears only the margin of the side its
 * direction uses: the other one, left from before, would stand every slide 100 px off the screen.
 */
function turnSlider(swiper: Swiper, direction: 'rtl' | 'ltr'): void {
  if (swiper.rtl === (direction === 'rtl')) {
    return;
  }
  for (const slide of swiper.slides) {
    slide.style.marginLeft = '';
    slide.style.marginRight = '';
  }
  swiper.changeLanguageDirection(direction);
}

/** Three slides that greet a new user, offer the language and lead into the app. */
@Component({
  selector: 'tovaro-apps-intro',
  imports: [IonContent, IonButton, IonList, LanguageSelectorComponent, TranslatePipe],
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class IntroPage {
  private readonly preferences = inject(PreferenceStore);
  private readonly router = inject(Router);
  private readonly edition = inject(EDITION);
  private readonly introKey = `${this.edition.townPrefix}-intro-seen`;

  private readonly slider = viewChild.required<ElementRef<SwiperContainer>>('slider');
  private handle: Swiper | null = null;
  private direction: 'rtl' | 'ltr' | null = null;
  private starting = false;

  protected readonly appName = this.edition.appName;
  protected readonly activeSlide = signal(0);

  constructor() {
    // The toast after a language switch shows this icon.
    addIcons({ languageOutline });
    // The slider reads the writing direction once; a language that arrives later turns it.
    inject(LanguageService)
      .getSelected()
      .pipe(takeUntilDestroyed())
      .subscribe((entry) => {
        this.direction = entry.rtl ? 'rtl' : 'ltr';
        if (this.handle) {
          turnSlider(this.handle, this.direction);
        }
      });
    afterNextRender(() => {
      const element = this.slider().nativeElement;
      Object.assign(element, INTRO_SLIDER_OPTIONS);
      element.initialize();
    });
  }

  protected onSliderInit(event: Event): void {
    const [swiper] = (event as CustomEvent<[Swiper]>).detail;
    this.handle = swiper;
    if (this.direction) {
      turnSlider(swiper, this.direction);
    }
  }

  protected onSlideChange(event: Event): void {
    const [swiper] = (event as CustomEvent<[Swiper]>).detail;
    this.activeSlide.set(swiper.activeIndex);
  }

  /** "Weiter" on the first two slides; does nothing while the slider cannot be reached. */
  protected next(): void {
    this.handle ??= this.slider().nativeElement.swiper ?? null;
    this.handle?.slideNext();
  }

  /** "Weiter" on the last slide: the intro counts as seen from now on. */
  protected async start(): Promise<void> {
    if (this.starting) {
      return;
    }
    this.starting = true;
    try {
      // Plain text, not JSON: the intro guard compares the text itself.
      await this.preferences.set(this.introKey, 'true');
      await this.router.navigateByUrl('/tabs-eltern', { replaceUrl: true });
    } finally {
      this.starting = false;
    }
  }
}
