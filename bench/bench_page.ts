import '@fontsource/beiruti/arabic-400.css';
import '@fontsource/beiruti/arabic-500.css';
import '@fontsource/beiruti/arabic-700.css';
import '@fontsource/beiruti/latin-400.css';
import '../src/core/theming/light_theme.css';
import './bench_page.css';
import type { BenchCase, MountedList } from './bench_case';
import { mountFloorCarousel, mountGuestShell } from './carousel_case';
import { mountBillCardsFloor, mountCardsScreen, mountCardsTabs, mountLessonCardsFloor, timeCards } from './cards_floor';
import { mountFloorList } from './floor_list';
import { mountFloorScreen, mountFloorTabs, mountLessonsTab } from './tap_cases';
import { startRecording, type Recording } from './frames';
import { until } from './until';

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

const nextFrames = async (count: number) => {
  for (let frame = 0; frame < count; frame++) await nextFrame();
};

/** The pages a list's scrolling is compared with: the bare one, and the app's own cards all in the page. */
const scrollFloors: Record<string, (container: HTMLElement, rows: number) => () => void> = {
  'bare floor': mountFloorList,
  'lessons cards floor': mountLessonCardsFloor,
  'bills cards floor': mountBillCardsFloor,
};

let shown: { container: HTMLElement; unmount: () => void } | undefined;

const scrollerOf = (container: HTMLElement) => container.querySelector<HTMLElement>('.pull-to-refresh__scroll, .bench-floor');

/** Shows one list with all `rows` rows (a case's, or a floor's) and tells where its scroller is on screen. */
async function showWhole(name: string, rows: number) {
  const container = document.getElementById('bench')!.appendChild(document.createElement('div'));
  container.className = 'bench-list';
  let unmount;
  const floor = scrollFloors[name];
  if (floor) {
    unmount = floor(container, rows);
    await until(() => container.querySelectorAll('li').length >= rows, `the rows of the ${name}`);
  } else {
    const benchCase = cases.find((candidate) => candidate.name === name);
    if (!benchCase) throw new Error(`no bench case named ${name}`);
    unmount = await benchCase.mountWhole(container, rows);
  }
  shown = { container, unmount };
  // Drawn and laid out to its full height, whatever the machine's pace.
  await until(() => {
    const scroller = scrollerOf(container);
    return scroller !== null && scroller.scrollHeight > scroller.clientHeight * 10;
  }, `the ${name} to be laid out`);
  await nextFrames(2);
  const box = scrollerOf(container)!.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** How far the shown list has scrolled and can scroll, and how many of its rows are in the page. */
function shownState() {
  const scroller = scrollerOf(shown!.container)!;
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
  await until(() => container.querySelector<HTMLImageElement>('img[src]')?.complete === true, `the ${name}'s first image`);
}

/** The screens whose taps are timed, the app's and the floors', by name. */
const screens: Record<string, (container: HTMLElement) => () => void> = {
  'lessons tab': mountLessonsTab,
  'bare tap floor': mountFloorScreen,
  'cards tap floor': mountCardsScreen,
};

/** The floors' tab bars; the app's tabs are timed in the app itself. */
const tabFloors: Record<string, (container: HTMLElement) => () => void> = {
  'bare tab floor': mountFloorTabs,
  'cards tab floor': mountCardsTabs,
};

function showFloorTabs(name: string) {
  const container = document.getElementById('bench')!.appendChild(document.createElement('div'));
  container.className = 'bench-screen';
  shown = { container, unmount: tabFloors[name]!(container) };
}

/** Shows one screen and resolves once its rows are drawn. */
async function showScreen(name: string) {
  const container = document.getElementById('bench')!.appendChild(document.createElement('div'));
  container.className = 'bench-screen';
  shown = { container, unmount: screens[name]!(container) };
  await until(() => container.querySelector(firstRowSelector) !== null, `the rows of the ${name}`);
}

/** The first row of a screen whose taps are timed, in the app and in the floors. */
const firstRowSelector = '.paged-list__item[aria-posinset="1"], .bench-floor__row:first-child, [data-first-row]';

/** The cards' own cost, `runs` times after unmeasured ones, in a container the size of a tab. */
async function cardsCost(kind: 'lessons' | 'bills', rows: number, runs: number) {
  const timings = [];
  for (let index = 0; index < warmUpRuns + runs; index++) {
    const container = document.getElementById('bench')!.appendChild(document.createElement('div'));
    container.className = 'bench-list';
    const timing = timeCards(container, kind, rows);
    container.remove();
    // Each run starts from a page that has drawn and let go of the last one.
    await nextFrame();
    if (index >= warmUpRuns) timings.push(timing);
  }
  return timings;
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
      scrollFloorNames: string[];
      showWhole: typeof showWhole;
      carouselNames: string[];
      screenNames: string[];
      firstRowSelector: string;
      showScreen: typeof showScreen;
      tabFloorNames: string[];
      showFloorTabs: typeof showFloorTabs;
      showCarousel: typeof showCarousel;
      shownState: typeof shownState;
      hideShown: typeof hideShown;
      cardsCost: typeof cardsCost;
      startRecording(): void;
      stopRecording(): Recording;
    };
  }
}

window.bench = {
  caseNames: () => cases.map((benchCase) => benchCase.name),
  run,
  scrollFloorNames: Object.keys(scrollFloors),
  showWhole,
  carouselNames: Object.keys(carousels),
  screenNames: Object.keys(screens),
  firstRowSelector,
  showScreen,
  tabFloorNames: Object.keys(tabFloors),
  showFloorTabs,
  showCarousel,
  shownState,
  hideShown,
  cardsCost,
  startRecording: () => void (stopRecording = startRecording()),
  stopRecording: () => stopRecording!(),
};
