import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import type { ScrollController } from '../core/scrolling/scroll_controller';
import './pull_to_refresh.css';

/** How far the indicator travels, in CSS pixels, before a release refreshes. */
const triggerDistance = 72;
const restDistance = 56;
const maxDistance = 120;
/** The finger moves further than the indicator, as on the platforms. */
const resistance = 0.5;

const ScrollElementContext = createContext<HTMLElement | null>(null);

/** The scrolling element of the `PullToRefresh` around, once it is in the page; null before. */
export function useScrollElement(): HTMLElement | null {
  return useContext(ScrollElementContext);
}

interface PullToRefreshProps {
  /** Runs on a pull past the trigger; the indicator spins until it settles. */
  onRefresh: () => Promise<unknown>;
  /** Attached to the scrolling element inside. */
  scrollController?: ScrollController;
  className?: string;
  /** The outer element. */
  ref?: Ref<HTMLDivElement>;
  children: ReactNode;
}

/**
 * A vertically scrolling area that refreshes when pulled down from its top.
 * The indicator follows the finger and springs back; keyboard and screen
 * reader users get a "تحديث" button that shows when focused.
 */
export function PullToRefresh({ onRefresh, scrollController, className, ref, children }: PullToRefreshProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  // Handed to the content below (a long list's virtualizer) through `useScrollElement`.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const refreshByButton = useRef<() => void>(() => {});
  const latestOnRefresh = useRef(onRefresh);
  useEffect(() => {
    latestOnRefresh.current = onRefresh;
  });

  useEffect(() => {
    const scroller = scrollRef.current;
    const indicator = indicatorRef.current;
    if (!scroller || !indicator) return;
    let startY: number | undefined;
    let distance = 0;

    const place = (next: number, animate: boolean) => {
      distance = next;
      indicator.classList.toggle('pull-to-refresh__indicator--animate', animate);
      indicator.style.transform = `translate(-50%, ${next - restDistance}px) rotate(${next * 3}deg)`;
      indicator.style.opacity = String(Math.min(1, next / triggerDistance));
    };

    const refresh = async () => {
      refreshingRef.current = true;
      setRefreshing(true);
      place(restDistance, true);
      try {
        await latestOnRefresh.current();
      } finally {
        refreshingRef.current = false;
        setRefreshing(false);
        place(0, true);
      }
    };

    const onTouchStart = (event: TouchEvent) => {
      startY = !refreshingRef.current && scroller.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY === undefined || y === undefined) return;
      const pulled = (y - startY) * resistance;
      if (pulled <= 0 || scroller.scrollTop > 0) {
        if (distance > 0) place(0, false);
        return;
      }
      // The page must not scroll or bounce while the indicator follows the finger.
      if (event.cancelable) event.preventDefault();
      place(Math.min(maxDistance, pulled), false);
    };
    const onTouchEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (distance >= triggerDistance) void refresh();
      else if (distance > 0) place(0, true);
    };

    // A touchmove listener that may cancel makes every touch wait for the main
    // thread before the page scrolls: it is there only while a pull can start,
    // at the top, and a passive one follows the finger everywhere else.
    let blocking: boolean | undefined;
    const listenForPull = () => {
      const atTop = scroller.scrollTop <= 0;
      if (atTop === blocking) return;
      if (blocking !== undefined) scroller.removeEventListener('touchmove', onTouchMove);
      blocking = atTop;
      scroller.addEventListener('touchmove', onTouchMove, { passive: !atTop });
    };
    listenForPull();
    scroller.addEventListener('scroll', listenForPull, { passive: true });
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchend', onTouchEnd);
    scroller.addEventListener('touchcancel', onTouchEnd);
    refreshByButton.current = () => {
      if (!refreshingRef.current) void refresh();
    };
    return () => {
      scroller.removeEventListener('scroll', listenForPull);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
    };
  }, []);

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scrollRef.current = element;
      scrollController?.attach(element);
      setScrollElement(element);
    },
    [scrollController],
  );

  return (
    <div ref={ref} className={`pull-to-refresh ${className ?? ''}`.trim()}>
      <div
        ref={indicatorRef}
        className={`pull-to-refresh__indicator${refreshing ? ' pull-to-refresh__indicator--spinning' : ''}`}
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? 'جار التحديث' : undefined}
        aria-hidden={refreshing ? undefined : true}
      >
        <span className="pull-to-refresh__arc" />
      </div>
      <div ref={attach} className="pull-to-refresh__scroll" aria-busy={refreshing || undefined}>
        {/* Says it is busy rather than being disabled, which would drop the keyboard's focus to the page. */}
        <button
          type="button"
          className="pull-to-refresh__button"
          aria-disabled={refreshing || undefined}
          onClick={() => refreshByButton.current()}
        >
          تحديث
        </button>
        <ScrollElementContext.Provider value={scrollElement}>{children}</ScrollElementContext.Provider>
      </div>
    </div>
  );
}
