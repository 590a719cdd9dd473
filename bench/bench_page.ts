import '@fontsource/beiruti/arabic-400.css';
import '@fontsource/beiruti/arabic-500.css';
import '@fontsource/beiruti/arabic-700.css';
import '@fontsource/beiruti/latin-400.css';
import '../src/core/theming/light_theme.css';
import './bench_page.css';
import type { BenchCase, MountedList } from './bench_case';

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

declare global {
  interface Window {
    bench: { caseNames(): string[]; run: typeof run };
  }
}

window.bench = { caseNames: () => cases.map((benchCase) => benchCase.name), run };
