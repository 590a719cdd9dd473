import { useLayoutEffect, useRef } from 'react';
import { Skeleton } from '../../../../components/skeleton';
import { useCubit } from '../../../../core/state/cubit_provider';
import { useCubitState } from '../../../../core/state/use_cubit_state';
import { HomeCubit } from '../../controller/home/home_cubit';
import './statistics_container.css';

/** Below this the value would be too small to read on one line; it wraps instead. */
const smallestScale = 0.4;

/**
 * Shrinks the value until it fits its box on one line; a value that would get
 * smaller than readable wraps onto two lines with an ellipsis instead.
 */
function useFitValue(value: string) {
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = boxRef.current;
    const text = textRef.current;
    if (!box || !text || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      // Measured at full size on one line, then scaled from there.
      text.style.removeProperty('--value-scale');
      delete text.dataset.wrap;
      const scale = Math.min(1, box.clientWidth / text.offsetWidth, box.clientHeight / text.offsetHeight);
      if (scale < smallestScale) text.dataset.wrap = 'on';
      text.style.setProperty('--value-scale', String(Math.max(scale, smallestScale)));
    };
    fit();
    // The box changes with the screen; the text changes when the font arrives.
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, [value]);
  return { boxRef, textRef };
}

interface StatisticsContainerProps {
  value: string;
  title: string;
  /** White tile with a green value; otherwise a dark green tile with white texts. */
  isWhite: boolean;
}

/** One statistics tile: a large value over its title. */
export function StatisticsContainer({ value, title, isWhite }: StatisticsContainerProps) {
  const cubit = useCubit(HomeCubit);
  const state = useCubitState(cubit);
  const { boxRef, textRef } = useFitValue(value);
  const loading =
    !cubit.statisticsModel || (state.type === 'GetUserStatisticLoading' && !cubit.isFromLastVisit('statistics'));
  return (
    <li className={`statistics-container statistics-container--${isWhite ? 'white' : 'green'}`}>
      <div ref={boxRef} className="statistics-container__value-box">
        <Skeleton enabled={loading}>
          <span ref={textRef} className="statistics-container__value">
            {value}
          </span>
        </Skeleton>
      </div>
      {/* A space between the two, so that a screen reader says "value title". */}{' '}
      <span className="statistics-container__title">{title}</span>
    </li>
  );
}
