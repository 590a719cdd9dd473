import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalRouter } from '../../../../core/router/global_router';
import { RootNavigator } from '../../../../core/router/root_navigator';
import { CubitProvider } from '../../../../core/state/cubit_provider';
import { GuestNavigationCubit } from '../../controller/guest_navigation_cubit';
import { AboutUsCarouselSlider } from './about_us_carousel_slider';
import { fastOutSlowIn } from './carousel/curves';
import { imgList } from './img_list';

const slideWidth = 393;

/** A slide's animation as the browser was asked to play it. */
interface Played {
  slide: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancelled: boolean;
}
let played: Played[] = [];

/** jsdom has no Web Animations: each one finishes on the fake clock after its duration. */
function fakeAnimate(this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions): Animation {
  const startedAt = Date.now();
  const record: Played = { slide: this, keyframes, options, cancelled: false };
  played.push(record);
  const animation = {
    onfinish: null as (() => void) | null,
    get currentTime() {
      return Date.now() - startedAt;
    },
    cancel() {
      record.cancelled = true;
      clearTimeout(timer);
    },
  };
  const timer = setTimeout(() => animation.onfinish?.(), Number(options.duration));
  return animation as unknown as Animation;
}

beforeEach(() => {
  played = [];
  Element.prototype.animate = fakeAnimate as unknown as Element['animate'];
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
  // jsdom lays nothing out and has no pointer capture.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(slideWidth);
  HTMLElement.prototype.setPointerCapture = () => undefined;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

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

const slideOf = (image: number) => document.querySelectorAll('[aria-roledescription="slide"]')[image - 1]!;

/** The latest animation of the slide, and where it takes the slide, in slide widths from the view (right to left). */
function moveOf(image: number) {
  const animation = played.filter((candidate) => candidate.slide === slideOf(image)).at(-1)!;
  // Its rest, the offset it has at the move's end, plus the animated shift in per cent of its width.
  const at = (keyframe: Keyframe) => offsetOf(image) - Number.parseFloat(String(keyframe.translate)) / 100;
  return { path: animation.keyframes.map(at), ...animation.options, cancelled: animation.cancelled };
}

describe('AboutUsCarouselSlider auto-play', () => {
  it('moves on every 4 s in an 800 ms fast-out-slow-in step that the browser plays, and wraps from the last image to the first', () => {
    renderCarousel();
    advance(3990);
    expect(shownImage()).toBe(1);
    expect(played).toEqual([]);

    advance(10);
    expect(moveOf(2)).toMatchObject({ path: [1, 0], duration: 800, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
    expect(moveOf(1)).toMatchObject({ path: [0, -1], duration: 800 });
    expect(shownImage()).toBe(2);
    // Nothing is drawn by script on the way: the slides are where the step ends.
    advance(400);
    expect(offsetOf(2)).toBe(0);
    advance(400);
    expect(offsetOf(2)).toBe(0);

    advance(8000);
    // From the last image on to the first, which comes in from the left.
    advance(4000);
    expect(moveOf(1)).toMatchObject({ path: [1, 0] });
    expect(moveOf(4)).toMatchObject({ path: [0, -1] });
    advance(800);
    expect(shownImage()).toBe(1);
    expect(offsetOf(1)).toBe(0);
  });

  it('stops a step where it has got to when the carousel is touched', () => {
    renderCarousel();
    advance(4000);
    advance(400);
    fireEvent.pointerDown(track(), { pointerId: 1, isPrimary: true, clientX: 100 });

    expect(played.every((animation) => animation.cancelled)).toBe(true);
    // Half the time gone, most of the way done.
    expect(offsetOf(2)).toBeCloseTo(1 - fastOutSlowIn(0.5));
    expect(offsetOf(2)).toBeLessThan(0.3);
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

  it('never plays, and dots jump at once, when the system asks for less motion', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
      addEventListener() {},
      removeEventListener() {},
    }));
    renderCarousel();
    advance(12_000);
    expect(shownImage()).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: 'الصورة 3' }));
    expect(shownImage()).toBe(3);
    expect(offsetOf(3)).toBe(0);
    expect(played).toEqual([]);
  });
});

describe('AboutUsCarouselSlider dots', () => {
  it('go the shorter way round, in 300 ms at constant speed', () => {
    renderCarousel();
    fireEvent.click(screen.getByRole('button', { name: 'الصورة 4' }));

    expect(moveOf(4)).toMatchObject({ path: [-1, 0], duration: 300, easing: 'linear' });
    expect(moveOf(1)).toMatchObject({ path: [0, 1] });
    expect(shownImage()).toBe(4);
  });

  it('show every slide that a move of two brings across the view', () => {
    renderCarousel();
    fireEvent.click(screen.getByRole('button', { name: 'الصورة 3' }));

    const visible = [...document.querySelectorAll<HTMLElement>('[aria-roledescription="slide"]')].map(
      (slide) => slide.style.visibility,
    );
    // The move goes the other way round, through the fourth image.
    expect(moveOf(3).path.map(Math.abs)).toEqual([2, 0]);
    expect(visible).toEqual(['visible', 'hidden', 'visible', 'visible']);
    advance(300);
    expect(document.querySelectorAll<HTMLElement>('[aria-roledescription="slide"]')[0]!.style.visibility).toBe('hidden');
  });

  it('hold auto-play during the move and restart it after', () => {
    renderCarousel();
    advance(1000);
    fireEvent.click(screen.getByRole('button', { name: 'الصورة 2' }));
    advance(350);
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
