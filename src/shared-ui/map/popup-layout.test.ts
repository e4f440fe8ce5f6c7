import { POPUP_OPTIONS } from './map-popup';
import { DRAW_WAIT_MS, drawn, popupMaxHeight, popupWidth } from './popup-layout';

describe('drawn', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    return done;
  };

  it('resolves once every element is marked hydrated, not before', async () => {
    const [first, second] = [document.createElement('ion-button'), document.createElement('ion-button')];
    second.classList.add('hydrated');
    const waiting = drawn([first, second]);
    expect(await settled(waiting)).toBe(false);
    first.classList.add('md');
    await new Promise((resolve) => setTimeout(resolve));
    expect(await settled(waiting)).toBe(false);
    first.classList.add('hydrated');
    await waiting;
  });

  it('resolves at once for drawn elements and after the waiting time for elements never drawn', async () => {
    const done = document.createElement('ion-button');
    done.classList.add('hydrated');
    expect(await settled(drawn([done]))).toBe(true);
    vi.useFakeTimers();
    const never = drawn([document.createElement('ion-button')]);
    await vi.advanceTimersByTimeAsync(DRAW_WAIT_MS - 1);
    expect(await settled(never)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(never)).toBe(true);
  });
});

describe('popupWidth', () => {
  const buttons = (...widths: number[]) =>
    widths.map((width) => {
      const button = document.createElement('ion-button');
      button.getBoundingClientRect = () => ({ width }) as DOMRect;
      return button;
    });

  it.each([
    ['directions and "Mehr" side by side, with the gap between them', [187, 74.5], 270],
    ['short labels: the smallest width', [60, 70], 200],
    ['long labels or large text: the largest width, "Mehr" goes under the directions', [250, 120], 300],
    ['"Mehr" alone', [75], 200],
  ])('%s', (_name, widths, width) => {
    expect(popupWidth(buttons(...widths), POPUP_OPTIONS)).toBe(width);
  });
});

describe('popupMaxHeight', () => {
  it.each([
    ["a phone's map: the map less the edges kept clear and the frame", 700, 700 - 72 - 16 - 72],
    ['a map hardly taller than a popup: still room for some lines', 200, 120],
  ])('%s', (_name, mapHeight, height) => {
    expect(popupMaxHeight(mapHeight, POPUP_OPTIONS)).toBe(height);
  });
});
