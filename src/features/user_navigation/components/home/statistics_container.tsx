import { Skeleton } from '../../../../components/skeleton';
import { useCubit } from '../../../../core/state/cubit_provider';
import { useCubitState } from '../../../../core/state/use_cubit_state';
import { HomeCubit } from '../../controller/home/home_cubit';
import { useFitValue } from './fit_values';
import './statistics_container.css';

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
  const loading = !state.statisticsModel || (state.type === 'GetUserStatisticLoading' && !state.fromLastVisit.has('statistics'));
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
