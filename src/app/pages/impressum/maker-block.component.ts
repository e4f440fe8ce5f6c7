import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';

import { EDITION } from '../../../environments/edition';
import { ApiService } from '../../../services/content/api.service';
import { DomainOnlyPipe } from '../../../shared-ui/pipes/domain-only.pipe';

/** Who built the app, with the installed build version. */
@Component({
  selector: 'tovaro-apps-maker-block',
  imports: [DomainOnlyPipe],
  templateUrl: './maker-block.component.html',
  styleUrl: './maker-block.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The block's texts are fixed German words, also when the app shows another language.
  host: { lang: 'de' },
})
export class MakerBlockComponent {
  protected readonly maker = inject(EDITION).maker;
  protected readonly version = signal('');

  constructor() {
    inject(ApiService)
      .getVersion()
      .then((version) => this.version.set(version))
      .catch((error: unknown) => console.error('The app version could not be read', error));
  }
}
