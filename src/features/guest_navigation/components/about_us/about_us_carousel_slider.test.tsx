import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalRouter } from '../../../../core/router/global_router';
import { RootNavigator } from '../../../../core/router/root_navigator';
import { CubitProvider } from '../../../../core/state/cubit_provider';
import { GuestNavigationCubit } from '../../controller/guest_navigation_cubit';
import { AboutUsCarouselSlider } from './about_us_carousel_slider';
import { imgList } from './img_list';

const slideWidth = 393;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'],
  });
  // jsdom lays nothing out and has no pointer capture.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(slideWidth);
  HTMLElement.prototype.setPointerCapture = () => undefined;
});
afterEach(() => vi.useRealTimers());

function renderCarousel() {
  render(
    <div dir="rtl">
      <RootNavigator
        home={
          <CubitProvider type={GuestNavigationCubit} create={() => new GuestNavigationCubit()}>
            <AboutUsCarouselSlider />
          </CubitProvider>
        }
      />
    </div>,
  );
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** The image (1 to 4) whose dot is marked. */
function shownImage(): number {
  const dots = screen.getAllByRole('button', { name: /^الصورة/, hidden: true });
  return dots.findIndex((dot) => dot.getAttribute('aria-current') === 'true') + 1;
}

/** How far the slide is from the view, in slide widths. */
function offsetOf(image: number): number {
  const slide = document.querySelectorAll<HTMLElement>('[aria-roledescription="slide"]')[image - 1]!;
  return Number(slide.style.getPropertyValue('--offset'));
}

const track = () => document.querySelector<HTMLElement>('.about-us-carousel__track')!;

describe('AboutUsCarouselSlider auto-play', () => {
  it('moves on every 4 s in an 800 ms fast-out-slow-in step, and wraps from the last image to the first', () => {
    renderCarousel();
    advance(3990);
    expect(shownImage()).toBe(1);

    advance(10 + 400);
    // Half the time gone, most of the way done.
    expect(offsetOf(2)).toBeGreaterThan(0.12);
    expect(offsetOf(2)).toBeLessThan(0.3);
    advance(420);
    expect(offsetOf(2)).toBe(0);
    expect(shownImage()).toBe(2);

    advance(12_000);
    expect(shownImage()).toBe(1);
    expect(offsetOf(1)).toBe(0);
  });

  it('skips the steps that fall due while another screen covers the shell', () => {
    renderCarousel();
    advance(4900);
    expect(shownImage()).toBe(2);

    act(() => GlobalRouter.navigateTo(<p>covering screen</p>));
    advance(12_000);
    act(() => GlobalRouter.pop());
    expect(shownImage()).toBe(2);

    advance(4900);
    expect(shownImage()).toBe(3);
  });

  it('waits while touched and counts 4 s afresh from the release', () => {
    renderCarousel();
    advance(2000);
    fireEvent.pointerDown(track(), { pointerId: 1, isPrimary: true, clientX: 100 });
    advance(9000);
    expect(shownImage()).toBe(1);

    fireEvent.pointerUp(track(), { pointerId: 1, isPrimary: true, clientX: 100 });
    advance(3900);
    expect(shownImage()).toBe(1);
    advance(1000);
    expect(shownImage()).toBe(2);
  });
});

describe('AboutUsCarouselSlider dots', () => {
  it('go the shorter way round, in 300 ms', () => {
    renderCarousel();
    const seen = new Set<number>();
    fireEvent.click(screen.getByRole('button', { name: 'الصورة 4' }));
    for (let elapsed = 0; elapsed < 300; elapsed += 16) {
      advance(16);
      seen.add(shownImage());
    }
    advance(20);
    expect(offsetOf(4)).toBe(0);
    expect([...seen].sort()).toEqual([1, 4]);
  });

  it('move at constant speed, holding auto-play during the move and restarting it after', () => {
    renderCarousel();
    advance(1000);
    fireEvent.click(screen.getByRole('button', { name: 'الصورة 2' }));
    advance(150);
    expect(offsetOf(2)).toBeCloseTo(0.5, 1);
    advance(200);
    expect(shownImage()).toBe(2);

    // The clock that ran before the tap would have stepped at 4 s.
    advance(3000);
    expect(offsetOf(2)).toBe(0);
    advance(1400);
    expect(shownImage()).toBe(3);
  });
});

describe('AboutUsCarouselSlider dragging', () => {
  it.each([
    { drag: 'a slow short drag toward the end edge', dx: 100, ms: 400, end: 'up', shown: 1 },
    { drag: 'a slow drag past half a slide', dx: 250, ms: 400, end: 'up', shown: 2 },
    { drag: 'a quick flick toward the end edge', dx: 60, ms: 40, end: 'up', shown: 2 },
    { drag: 'a quick flick toward the start edge', dx: -60, ms: 40, end: 'up', shown: 4 },
    { drag: 'a quick flick that the browser takes over', dx: 60, ms: 40, end: 'cancel', shown: 1 },
  ] as const)('$drag settles on image $shown', ({ dx, ms, end, shown }) => {
    renderCarousel();
    const steps = 4;
    let x = 50;
    fireEvent.pointerDown(track(), { pointerId: 1, isPrimary: true, clientX: x });
    for (let step = 0; step < steps; step++) {
      advance(ms / steps);
      x += dx / steps;
      fireEvent.pointerMove(track(), { pointerId: 1, isPrimary: true, clientX: x });
    }
    // Slow drags are held still before release; flicks let go at once.
    if (ms > 100) advance(150);
    const release = end === 'up' ? fireEvent.pointerUp : fireEvent.pointerCancel;
    release(track(), { pointerId: 1, isPrimary: true, clientX: x });
    advance(400);

    expect(shownImage()).toBe(shown);
    expect(offsetOf(shown)).toBe(0);
  });

  it('follows the finger while dragging: toward the end edge brings the next image', () => {
    renderCarousel();
    fireEvent.pointerDown(track(), { pointerId: 1, isPrimary: true, clientX: 50 });
    fireEvent.pointerMove(track(), { pointerId: 1, isPrimary: true, clientX: 50 + slideWidth / 4 });
    expect(offsetOf(2)).toBeCloseTo(0.75);
    expect(offsetOf(1)).toBeCloseTo(-0.25);
  });
});

describe('AboutUsCarouselSlider images', () => {
  /** The image each slide asks for, by slide (1 to 4); null for a slide that asks for none yet. */
  const sources = () => [...document.querySelectorAll('.about-us-carousel__image')].map((image) => image.getAttribute('src'));

  it('fetch the shown slide first, a slide as it comes into view, and after the load the one that comes next', () => {
    let readyState: DocumentReadyState = 'loading';
    vi.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);
    renderCarousel();
    expect(sources()).toEqual([imgList[0], null, null, null]);

    // Auto-play brings the second slide in before the load has ended.
    advance(4000 + 400);
    expect(sources()).toEqual([imgList[0], imgList[1], null, null]);

    readyState = 'complete';
    act(() => void window.dispatchEvent(new Event('load')));
    expect(sources()).toEqual([imgList[0], imgList[1], imgList[2], null]);

    // Each slide keeps its image once asked for, as the next comes up.
    advance(4000);
    expect(sources()).toEqual(imgList);
  });
});
