import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { DomainOnlyPipe } from './domain-only.pipe';
import { PhonenumberPipe } from './phonenumber.pipe';

@Component({
  imports: [PhonenumberPipe, DomainOnlyPipe],
  template: `<a [href]="'tel:' + phone">{{ phone | phonenumber }}</a
    ><span>{{ url | domainOnly }}</span>`,
})
class Host {
  phone = '+49211123456';
  url: string | null = 'https://www.velmarsch.example/kita';
}

afterEach(() => TestBed.resetTestingModule());

describe('display pipes', () => {
  it('show the display forms while the link keeps the stored number', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('a')?.textContent).toBe('0211 / 12 34 56');
    expect(host.querySelector('a')?.getAttribute('href')).toBe('tel:+49211123456');
    expect(host.querySelector('span')?.textContent).toBe('velmarsch.example');
  });

  it.each([
    ['+4918011234', '01801 / 12 34'],
    ['+43123456', '+43123456'],
    ['+', ''],
    [null, ''],
  ])('phonenumber shows %j as %j', (stored, shown) => {
    expect(new PhonenumberPipe().transform(stored)).toBe(shown);
  });

  it.each([
    ['beispiel.test/kontakt?x=1', 'beispiel.test'],
    ['://x', ''],
    [undefined, undefined],
  ])('domainOnly shows %j as %j', (stored, shown) => {
    expect(new DomainOnlyPipe().transform(stored)).toBe(shown);
  });
});
