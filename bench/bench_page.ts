import '@fontsource/beiruti/arabic-400.css';
import '@fontsource/beiruti/arabic-500.css';
import '@fontsource/beiruti/arabic-700.css';
import '@fontsource/beiruti/latin-400.css';
import '../src/core/theming/light_theme.css';
import './bench_page.css';
import type { BenchCase, MountedList } from './bench_case';
import { mountFloorCarousel, mountGuestShell } from './carousel_case';
import { mountFloorList } from './floor_list';
import { mountFloorScreen, mountFloorTabs, mountLessonsTab } from './tap_cases';
import { startRecording, type Recording } from './frames';

const cases = Object.values(import.meta.glob<BenchCase>('./cases/*.tsx', { eager: true, import: 'default' }));

/** Unmeasured runs first, so the figures are of warm code. */
const warmUpRuns = 2;

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * Milliseconds from the append's first state change until the list's last
 * change (React's commits, the virtualizer's own position writes) and the
 * style and layout that the next frame needs of it.
 */
async function measureAppend(list: MountedList, container: HTMLElement): Promise<number> {
  let committedAt = 0;
  let commits = 0;
  const observer = new MutationObserver(() => {
    commits += 1;
    void container.offsetHeight;
    committedAt = performance.now();
  });
  observer.observe(container, { childList: true, subtree: true, attributes: true, characterData: true });
  const start = performance.now();
  list.appendPage();
  // Commits land in microtasks or in tasks of their own: wait until a task passes with none.
  let seen;
  do {
    seen = commits;
    await nextTask();
  } while (commits !== seen);
  observer.disconnect();
  if (committedAt === 0) throw new Error('the append changed nothing on screen');
  return committedAt - start;
}

async function run(name: string, rows: number, runs: number): Promise<number[]> {
  const benchCase = cases.find((candidate) => candidate.name === name);
  if (!benchCase) throw new Error(`no bench case named ${name}`);
  const host = document.getElementById('bench')!;
  const timings: number[] = [];
  for (let index = 0; index < warmUpRuns + runs; index++) {
    const container = host.appendChild(document.createElement('div'));
    container.className = 'bench-list';
    const list = await benchCase.mount(container, rows);
    // Painted and idle, as a list is when the member reaches its end.
    await nextFrame();
    await nextFrame();
    const milliseconds = await measureAppend(list, container);
    list.unmount();
    container.remove();
    if (index >= warmUpRuns) timings.push(milliseconds);
  }
  return timings;
}

/** The bare React page that scrolling is compared with. */
const floorName = 'floor';

let shown: { container: HTMLElement; unmount: () => void } | undefined;

/** Shows one list with all `rows` rows (a case's, or the floor's) and tells where its scroller is on screen. */
async function showWhole(name: string, rows: number) {
  const container = document.getElementById('bench')!.appendChild(document.createElement('div'));
  container.className = 'bench-list';
  let unmount;
  if (name === floorName) {
    unmount = mountFloorList(container, rows);
  } else {
    const benchCase = cases.find((candidate) => candidate.name === name);
    if (!benchCase) throw new Error(`no bench case named ${name}`);
    unmount = await benchCase.mountWhole(container, rows);
  }
  shown = { container, unmount };
  await nextFrame();
  await nextFrame();
  const scroller = container.querySelector<HTMLElement>('.pull-to-refresh__scroll, .bench-floor')!;
  const box = scroller.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** How far the shown list has scrolled and can scroll, and how many of its rows are in the page. */
function shownState() {
  const scroller = shown!.container.querySelector<HTMLElement>('.pull-to-refresh__scroll, .bench-floor')!;
  return {
    scrollTop: scroller.scrollTop,
    end: scroller.scrollHeight - scroller.clientHeight,
    rowsInPage: shown!.container.querySelectorAll('li').length,
  };
}

/** The carousels, the about page's and the floor's, by name. */
const carousels: Record<string, (container: HTMLElement) => () => void> = {
  'guest shell carousel': mountGuestShell,
  'carousel floor': mountFloorCarousel,
};

/** Shows one carousel and resolves once its first image has been drawn. */
async function showCarousel(name: string) {
  const container = document.getElementById('bench')!.appendChild(document.createElement('div'));
  container.className = 'bench-screen';
  shown = { container, unmount: carousels[name]!(container) };
  for (let frames = 0; !container.querySelector<HTMLImageElement>('img[src]')?.complete; frames++) {
    if (frames > 600) throw new Error(`the ${name} drew no image`);
    await nextFrame();
  }
}

/** The screens whose taps are timed, the app's and the floor's, by name. */
const screens: Record<string, (container: HTMLElement) => () => void> = {
  'lessons tab': mountLessonsTab,
  'tap floor': mountFloorScreen,
};

const firstRow = () => document.querySelector('.paged-list__item[aria-posinset="1"], .bench-floor__row')?.textContent;

/** The floor's tab bar; the app's tabs are timed in the app itself. */
function showFloorTabs() {
  const container = document.getElementById('bench')!.appendChild(document.createElement('div'));
  container.className = 'bench-screen';
  shown = { container, unmount: mountFloorTabs(container) };
}

/** Shows one screen and resolves once its rows are drawn. */
async function showScreen(name: string) {
  const container = document.getElementById('bench')!.appendChild(document.createElement('div'));
  container.className = 'bench-screen';
  shown = { container, unmount: screens[name]!(container) };
  for (let frames = 0; !firstRow(); frames++) {
    if (frames > 600) throw new Error(`the ${name} drew no rows`);
    await nextFrame();
  }
}

/**
 * Waits for the next tap (a click) or choice (a change) and resolves with the milliseconds from it to
 * the frame that draws what it brings: an open dialog, or other rows at the top of the list.
 */
function timeNextInput(kind: 'dialog' | 'filter'): Promise<number> {
  const rowBefore = firstRow();
  const isDrawn =
    kind === 'dialog'
      ? () => document.querySelector('[role="dialog"], dialog[open]') !== null
      : () => ![undefined, rowBefore].includes(firstRow());
  return new Promise((resolve, reject) => {
    const onInput = (event: Event) => {
      const start = event.timeStamp;
      let frames = 0;
      // Measured as the frame's script runs: its paint follows.
      requestAnimationFrame(function check() {
        if (isDrawn()) resolve(performance.now() - start);
        else if (++frames > 600) reject(new Error(`nothing drawn after a ${kind} input`));
        else requestAnimationFrame(check);
      });
    };
    document.addEventListener(kind === 'dialog' ? 'click' : 'change', onInput, { capture: true, once: true });
  });
}

function hideShown() {
  shown?.unmount();
  shown?.container.remove();
  shown = undefined;
}

let stopRecording: (() => Recording) | undefined;

declare global {
  interface Window {
    bench: {
      caseNames(): string[];
      run: typeof run;
      floorName: string;
      showWhole: typeof showWhole;
      carouselNames: string[];
      screenNames: string[];
      showScreen: typeof showScreen;
      showFloorTabs: typeof showFloorTabs;
      timeNextInput: typeof timeNextInput;
      showCarousel: typeof showCarousel;
      shownState: typeof shownState;
      hideShown: typeof hideShown;
      startRecording(): void;
      stopRecording(): Recording;
    };
  }
}

window.bench = {
  caseNames: () => cases.map((benchCase) => benchCase.name),
  run,
  floorName,
  showWhole,
  carouselNames: Object.keys(carousels),
  screenNames: Object.keys(screens),
  showScreen,
  showFloorTabs,
  timeNextInput,
  showCarousel,
  shownState,
  hideShown,
  startRecording: () => void (stopRecording = startRecording()),
  stopRecording: () => stopRecording!(),
};
