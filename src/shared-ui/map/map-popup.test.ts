import { MapPoint } from './map-point';
import { pinIconOptions } from './map-pin';
import { popupMarkup } from './map-popup';

const POINT: MapPoint = {
  uid: '7d8dfb32-91ab-46af-a4f6-6b620947da67',
  caption: 'Rathaus Velmarsch',
  address: 'Marktplatz 1, 27263 Velmarsch',
  image: '<div class="img"><img loading="lazy" src="/media/rathaus-thumbnail.webp" alt=""></div>',
  color: 'rgb(152, 191, 14)',
  lat: 52.8812,
  long: 8.6437,
};

function render(markup: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = markup;
  return element;
}

describe('popupMarkup', () => {
  it('shows caption, address, picture and the two buttons named by the uid', () => {
    const popup = render(popupMarkup(POINT, 'Route anzeigen'));
    expect(popup.querySelector('h2')?.textContent).toBe('Rathaus Velmarsch');
    expect(popup.querySelector('p.address')?.textContent).toBe('Marktplatz 1, 27263 Velmarsch');
    expect(popup.querySelector('.img img')?.getAttribute('src')).toBe('/media/rathaus-thumbnail.webp');
    const [directions, more] = Array.from(popup.querySelectorAll('.popup-actions ion-button'));
    expect(directions.classList).toContain(`directions-link-${POINT.uid}`);
    expect(directions.textContent).toBe('Route anzeigen');
    expect(directions.querySelector('ion-icon')?.getAttribute('name')).toBe('compass-outline');
    expect(directions.querySelector('ion-icon')?.getAttribute('slot')).toBe('start');
    expect(more.classList).toContain(`detail-link-${POINT.uid}`);
    expect(more.textContent).toBe('Mehr');
    expect(more.getAttribute('lang')).toBe('de');
  });

  it.each([
    ['an address and coordinates', 2, POINT],
    ['coordinates only', 2, { ...POINT, address: '' }],
    ['an address only', 2, { ...POINT, lat: NaN, long: NaN }],
    ['neither address nor coordinates', 1, { ...POINT, address: '', lat: NaN, long: NaN }],
  ])('with %s offers %i buttons', (_name, buttons, point) => {
    const popup = render(popupMarkup(point, 'Route anzeigen'));
    expect(popup.querySelectorAll('.popup-actions ion-button')).toHaveLength(buttons);
    expect(popup.querySelector(`.detail-link-${POINT.uid}`)).not.toBeNull();
    expect(popup.querySelector(`.directions-link-${POINT.uid}`) !== null).toBe(buttons === 2);
  });

  it('leaves out an empty address and an empty picture', () => {
    const popup = render(popupMarkup({ ...POINT, address: '', image: '' }, 'Route anzeigen'));
    expect(popup.querySelector('.address')).toBeNull();
    expect(popup.querySelector('img')).toBeNull();
  });

  it('shows markup in captions and addresses as text', () => {
    const popup = render(
      popupMarkup(
        {
          ...POINT,
          caption: '<img src=x onerror=alert(1)>Café',
          address: 'A & B <script>x</script>',
          image: '',
        },
        '"><b>',
      ),
    );
    expect(popup.querySelector('h2')?.textContent).toBe('<img src=x onerror=alert(1)>Café');
    expect(popup.querySelector('.address')?.textContent).toBe('A & B <script>x</script>');
    expect(popup.querySelectorAll('img, script, b')).toHaveLength(0);
    expect(popup.querySelector('ion-button')?.textContent).toBe('"><b>');
  });
});

describe('pinIconOptions', () => {
  it('draws the pin in the colour and anchors it at its tip, with popups above its head', () => {
    const options = pinIconOptions('rgb(152, 191, 14)');
    expect(options).toMatchObject({
      className: 'map-pin',
      iconSize: [37, 42],
      iconAnchor: [18.5, 41],
      popupAnchor: [0, -40],
    });
    const svg = render(String(options.html)).querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 149 178');
    expect(svg?.querySelector('path')?.getAttribute('fill')).toBe('rgb(152, 191, 14)');
    expect(svg?.querySelector('path')?.getAttribute('stroke')).toBe('#fff');
    expect(svg?.querySelector('circle')?.getAttribute('r')).toBe('51');
  });
});
