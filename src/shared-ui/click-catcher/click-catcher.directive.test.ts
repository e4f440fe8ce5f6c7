import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../services/content/api.service';
import { ClickCatcherDirective } from './click-catcher.directive';

const MARKUP =
  '<p>Ort: <address>Marktplatz 1<br />\n<oblique>Eingang B</oblique><br />\n27263 Velmarsch</address></p>' +
  '<p><a id="web" href="https://velmarsch.example/kita"><b id="inner">Kita</b></a>' +
  '<a id="tel" href="tel:+49211123456">0211 / 12 34 56</a>' +
  '<a id="mail" href="mailto:info@velmarsch.example">E-Mail</a>' +
  '<a id="script" href="javascript:alert(1)">Trick</a>' +
  '<a id="file" href="file:///etc/passwd">Datei</a>' +
  '<a id="app" href="/tabs-eltern/freizeit/map/abc">Ort</a>' +
  '<a id="elsewhere" href="//other.example/x">Anderswo</a>' +
  '<span id="text">Text</span></p>';

@Component({
  imports: [ClickCatcherDirective],
  template: `<div tovaroAppsClickCatcher id="content"></div>`,
})
class Host {}

async function render() {
  const api = {
    openURL: vi.fn(async (_url: string) => undefined),
    openDirectionsApp: vi.fn(async (_target: { address?: unknown }) => undefined),
  };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: ApiService, useValue: api }],
  });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  host.querySelector('#content')!.innerHTML = MARKUP;
  document.body.append(host);
  // Records whether the click arrived untouched, then keeps jsdom from following links.
  const outside = vi.fn((event: Event) => {
    const untouched = !event.defaultPrevented;
    event.preventDefault();
    return untouched;
  });
  host.addEventListener('click', outside);
  return { api, host, outside };
}

function click(host: HTMLElement, selector: string): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  host.querySelector(selector)!.dispatchEvent(event);
  return event;
}

afterEach(() => {
  document.body.replaceChildren();
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

describe('ClickCatcherDirective', () => {
  it('hands an address to the maps app with only its first line break made a comma', async () => {
    const { api, host, outside } = await render();
    const event = click(host, 'address');
    expect(api.openDirectionsApp).toHaveBeenCalledWith({
      address: 'Marktplatz 1, Eingang B\n27263 Velmarsch',
    });
    expect(event.defaultPrevented).toBe(true);
    expect(outside).not.toHaveBeenCalled();
  });

  it.each([
    ['#web', 'https://velmarsch.example/kita'],
    ['#tel', 'tel:+49211123456'],
    ['#mail', 'mailto:info@velmarsch.example'],
  ])('opens the link %s', async (selector, url) => {
    const { api, host, outside } = await render();
    const event = click(host, selector);
    expect(api.openURL).toHaveBeenCalledWith(url);
    expect(event.defaultPrevented).toBe(true);
    expect(outside).not.toHaveBeenCalled();
  });

  it('leaves links to pages of the app to the router', async () => {
    const { api, host, outside } = await render();
    const event = click(host, '#app');
    expect(api.openURL).not.toHaveBeenCalled();
    expect(outside).toHaveBeenCalled();
    expect(outside.mock.results[0].value).toBe(true);
    expect(event.defaultPrevented).toBe(true);
  });

  it('opens a link to another host written without a scheme in the browser, not the router', async () => {
    const { api, host } = await render();
    click(host, '#elsewhere');
    expect(api.openURL).toHaveBeenCalledWith(expect.stringMatching(/^https?:\/\/other\.example\/x$/));
  });

  it.each(['#script', '#file'])(
    'refuses the link %s with a warning and stops the click',
    async (selector) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { api, host } = await render();
      const event = click(host, selector);
      expect(api.openURL).not.toHaveBeenCalled();
      expect(event.defaultPrevented).toBe(true);
      expect(warn).toHaveBeenCalledOnce();
    },
  );

  it.each([
    ['plain text', '#text'],
    ['an element inside a link', '#inner'],
    ['an element inside an address', 'oblique'],
  ])('lets a click on %s go on as usual', async (_name, selector) => {
    const { api, host, outside } = await render();
    click(host, selector);
    expect(api.openURL).not.toHaveBeenCalled();
    expect(api.openDirectionsApp).not.toHaveBeenCalled();
    expect(outside).toHaveReturnedWith(true);
  });
});
