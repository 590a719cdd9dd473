import { lazy, Suspense, useState, type ComponentType } from 'react';
import { BottomNavigationBar, type BottomNavigationItem } from '../../components/bottom_navigation_bar';
import { useScreenTitle } from '../../core/router/screen_focus';
import { CubitProvider } from '../../core/state/cubit_provider';
import { HomeView } from './components/home/home_view';
import { MemberAppBar } from './components/member_app_bar';
import { HomeCubit } from './controller/home/home_cubit';
import './navigation_view.css';

const lazyView = <K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K) =>
  lazy(() => load().then((module) => ({ default: module[name] })));

const LessonsView = lazyView(() => import('./components/lessons/lessons_view'), 'LessonsView');
const BillsView = lazyView(() => import('./components/bills/bills_view'), 'BillsView');
const SettingsView = lazyView(() => import('./components/settings/settings_view'), 'SettingsView');

/** The tabs in bar order; only the shown one is mounted, so leaving a tab closes its controller. */
const tabs: readonly (BottomNavigationItem & { view: ComponentType })[] = [
  { view: HomeView, label: 'الرئيسية', icon: 'assets/svgs/nav_bar_home.svg', selectedIcon: 'assets/svgs/nav_bar_home_filled.svg' },
  { view: LessonsView, label: 'الدروس', icon: 'assets/svgs/nav_bar_lessons.svg', selectedIcon: 'assets/svgs/nav_bar_lessons_filled.svg' },
  { view: BillsView, label: 'الفواتير', icon: 'assets/svgs/nav_bar_bills.svg', selectedIcon: 'assets/svgs/nav_bar_bills_filled.svg' },
  { view: SettingsView, label: 'الإعدادات', icon: 'assets/svgs/nav_bar_settings.svg', selectedIcon: 'assets/svgs/nav_bar_settings_filled.svg' },
];

const settingsTab = 3;

/** The member shell: app bar, the shown tab and the bottom bar, over one home controller. */
export function NavigationView() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const tab = tabs[selectedIndex]!;
  const TabView = tab.view;
  useScreenTitle(tab.label);
  return (
    <CubitProvider type={HomeCubit} create={() => new HomeCubit()} start={(cubit) => void cubit.init()}>
      <div className="navigation-view" data-testid="member-shell">
        <MemberAppBar flat={selectedIndex === settingsTab} titleIsScreenHeading />
        <main className="navigation-view__body">
          {/* Keyed on the tab: a tab that suspends while it loads would otherwise keep the one it replaces, and its controller, alive. */}
          <Suspense key={selectedIndex} fallback={null}>
            <TabView />
          </Suspense>
        </main>
        <BottomNavigationBar items={tabs} selectedIndex={selectedIndex} onItemTapped={setSelectedIndex} />
      </div>
    </CubitProvider>
  );
}
