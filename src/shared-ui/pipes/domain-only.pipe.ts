import { Pipe, PipeTransform } from '@angular/core';

import { domainOnly } from '../../services/markup/domain-only';

/** The host name of a web address, for link texts. */
@Pipe({ name: 'domainOnly' })
export class DomainOnlyPipe implements PipeTransform {
  transform(value: string | null | undefined): string | null | undefined {
    return domainOnly(value);
  }
}
