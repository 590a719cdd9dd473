import { createElement, Suspense, use, useState, type ComponentType } from 'react';
import { BottomNavigationBar, type BottomNavigationItem } from '../../components/bottom_navigation_bar';
import { codeLoad, type CodeLoad } from '../../core/router/code_load';
import { useIdleWarming } from '../../core/router/idle_warming';
import { useScreenTitle } from '../../core/router/screen_focus';
import { CubitProvider, useCubit } from '../../core/state/cubit_provider';
import { useCubitState } from '../../core/state/use_cubit_state';
import { HomeView } from './components/home/home_view';
import { MemberAppBar } from './components/member_app_bar';
import { HomeCubit } from './controller/home/home_cubit';
import { newCountText } from './controller/new_marks/new_count_text';
import { NewMarksCubit } from './controller/new_marks/new_marks_cubit';
import type { MarkedKind } from './controller/new_marks/new_marks_state';
import './navigation_view.css';

interface Tab extends BottomNavigationItem {
  view: ComponentType;
  /** Fetches the tab's code ahead, if it comes apart from the shell's. */
  warm?: () => void;
  /** Forgets a failed download of its code, so that showing the tab fetches it again. */
  forgetFailure?: () => void;
  /** The list whose rows new since the last visit the tab counts. */
  marked?: MarkedKind;
}

/** A tab whose code is fetched on its first showing, or ahead by `warm`. */
function lazyTab<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): Pick<Tab, 'view' | 'warm' | 'forgetFailure'> {
  let code: CodeLoad<ComponentType> | undefined;
  const fetchCode = (): Promise<ComponentType> => (code ??= codeLoad(load().then((module) => module[name])));
  // Code already in is drawn in the tap's own render, without a suspended one
  // first; the component is the same at every render.
  const LazyTabView = () => createElement(use(fetchCode()));
  const forgetFailure = () => {
    if (code?.status === 'rejected') code = undefined;
  };
  return {
    view: LazyTabView,
    warm: () => {
      forgetFailure();
      fetchCode().catch(() => undefined);
    },
    forgetFailure,
  };
}

/**
 * The settings tab's code, with the pages it opens by name. The table of screens
 * fetches it through the shell: fetched from the start-up code, it could not lean
 * on the shell's code, and the app bar they share would come apart from the shell.
 */
export const loadSettingsTab = () => import('./components/settings/settings_view');

/** The tabs in bar order; only the shown one is mounted, so leaving a tab closes its controller. */
const tabs: readonly Tab[] = [
  {
    view: HomeView,
    label: 'الرئيسية',
    icon: 'assets/svgs/nav_bar_home.svg',
    selectedIcon: 'assets/svgs/nav_bar_home_filled.svg',
  },
  {
    ...lazyTab(() => import('./components/lessons/lessons_view'), 'LessonsView'),
    marked: 'lessons',
    label: 'الدروس',
    icon: 'assets/svgs/nav_bar_lessons.svg',
    selectedIcon: 'assets/svgs/nav_bar_lessons_filled.svg',
  },
  {
    ...lazyTab(() => import('./components/bills/bills_view'), 'BillsView'),
    marked: 'invoices',
    label: 'الفواتير',
    icon: 'assets/svgs/nav_bar_bills.svg',
    selectedIcon: 'assets/svgs/nav_bar_bills_filled.svg',
  },
  {
    ...lazyTab(loadSettingsTab, 'SettingsView'),
    label: 'الإعدادات',
    icon: 'assets/svgs/nav_bar_settings.svg',
    selectedIcon: 'assets/svgs/nav_bar_settings_filled.svg',
  },
];

/**
 * The tabs other than the home come apart from the shell, which draws sooner
 * for it; their code is fetched once the shell shows and the browser is idle,
 * so that a first tap on one does not wait for the network.
 */
const warmTabs = () => {
  for (const tab of tabs) tab.warm?.();
};

const settingsTab = 3;

/** The tabs with how many rows of their list are new, where any are. */
function MemberBottomBar({ selectedIndex, onItemTapped }: { selectedIndex: number; onItemTapped: (index: number) => void }) {
  const marks = useCubit(NewMarksCubit);
  const { newIds } = useCubitState(marks);
  const items = tabs.map((tab) => {
    const count = tab.marked ? newIds[tab.marked].size : 0;
    const description = tab.marked && newCountText(tab.marked, count);
    return description ? { ...tab, badge: { shown: count > 99 ? '99+' : String(count), description } } : tab;
  });
  return <BottomNavigationBar items={items} selectedIndex={selectedIndex} onItemTapped={onItemTapped} />;
}

/** The member shell over the marks of what is new since the last visit, which the home and the lists share. */
export function NavigationView() {
  return (
    <CubitProvider type={NewMarksCubit} create={() => new NewMarksCubit()}>
      <MemberShell />
    </CubitProvider>
  );
}

/** App bar, the shown tab and the bottom bar, over one home controller. */
function MemberShell() {
  const marks = useCubit(NewMarksCubit);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const tab = tabs[selectedIndex]!;
  const TabView = tab.view;
  useScreenTitle(tab.label);
  useIdleWarming(warmTabs);
  const select = (index: number) => {
    tabs[index]?.forgetFailure?.();
    setSelectedIndex(index);
  };
  return (
    <CubitProvider
      type={HomeCubit}
      create={() => new HomeCubit(undefined, undefined, marks)}
      start={(cubit) => void cubit.init()}
    >
      <div className="navigation-view" data-testid="member-shell">
        <MemberAppBar flat={selectedIndex === settingsTab} titleIsScreenHeading />
        <main className="navigation-view__body">
          {/* Keyed on the tab: a tab that suspends while it loads would otherwise keep the one it replaces, and its controller, alive. */}
          <Suspense key={selectedIndex} fallback={null}>
            <TabView />
          </Suspense>
        </main>
        <MemberBottomBar selectedIndex={selectedIndex} onItemTapped={select} />
      </div>
    </CubitProvider>
  );
}
