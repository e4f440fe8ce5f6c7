import { Pipe, PipeTransform } from '@angular/core';

import { formatPhoneNumber } from '../../services/markup/phone-number';

/** The German display form of a stored phone or fax number: "0211 / 12 34 56". */
@Pipe({ name: 'phonenumber' })
export class PhonenumberPipe implements PipeTransform {
  transform(value: string | number | null | undefined): string {
    return formatPhoneNumber(value);
  }
}
