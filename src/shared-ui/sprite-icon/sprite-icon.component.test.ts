import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SPRITE_ICONS, SpriteIconComponent } from './sprite-icon.component';

const ICONS = [
  'elterntelefon',
  'gewalt-gegen-frauen',
  'klinik',
  'arzt',
  'feuerwehr',
  'polizei',
  'barrierefrei',
  'kostenlos',
  'baby',
  'anzahl',
  'checkmark',
  'poison',
  'bell',
  'medicine',
];
const SVG = 'http://www.w3.org/2000/svg';

async function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(SpriteIconComponent);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  await fixture.whenStable();
  return { fixture, host: fixture.nativeElement as HTMLElement };
}

const shown = (host: HTMLElement) =>
  Array.from(host.querySelectorAll('.sprite-group')).map((group) => group.getAttribute('class'));

afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

describe('SpriteIconComponent', () => {
  it('knows the fourteen icons of the sprite', () => {
    expect(SPRITE_ICONS).toEqual(ICONS);
  });

  it.each(ICONS)('draws only %s, as SVG shapes', async (icon) => {
    const { host } = await render({ icon });
    expect(shown(host)).toEqual([`sprite-group ${icon}`]);
    const parts = Array.from(host.querySelectorAll(`.${icon} .stroke-part, .${icon} .fill-part`));
    expect(parts.length).toBeGreaterThan(0);
    expect(parts.every((part) => part.namespaceURI === SVG)).toBe(true);
    expect(host.querySelectorAll('svg *:not(.sprite-group *):not(.sprite-group)')).toHaveLength(0);
  });

  it('draws the red part of "kostenlos" always red', async () => {
    const { host } = await render({ icon: 'kostenlos' });
    expect(host.querySelectorAll('.kostenlos .always-red').length).toBe(1);
    expect(host.querySelectorAll('.kostenlos .fill-part').length).toBe(1);
  });

  it.each(['unbekannt', '', 'sprite-group'])(
    'logs an error and shows nothing for the id %j',
    async (icon) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { host } = await render({ icon });
      expect(shown(host)).toEqual([]);
      expect(error).toHaveBeenCalledWith(`Sprite-ID "${icon}" nicht gefunden`);
    },
  );

  it('chooses the icon once', async () => {
    const { fixture, host } = await render({ icon: 'arzt' });
    fixture.componentRef.setInput('icon', 'klinik');
    await fixture.whenStable();
    expect(shown(host)).toEqual(['sprite-group arzt']);
  });

  it.each([
    [{ icon: 'bell' }, null],
    [{ icon: 'bell', color: '#00798c', strokeWidth: '5px' }, '--color: #00798c'],
    [{ icon: 'bell', strokeWidth: '5px' }, '--stroke-width: 5px'],
  ])('sets the inline style from %j', async (inputs, style) => {
    const { host } = await render(inputs);
    expect(host.getAttribute('style')).toBe(style);
  });
});
