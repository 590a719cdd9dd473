import type { BlocObserver, Change, ObservedCubit } from '../../state/bloc_observer';
import { debugLog, isDebugLogOn } from './debug_log';

/** Text form of a state: its kind, then what it carries. */
function describeState(state: unknown): string {
  if (state === null || typeof state !== 'object') return String(state);
  const { type, ...fields } = state as { type?: unknown };
  const kind = typeof type === 'string' ? type : 'State';
  const carried = Object.keys(fields).length ? JSON.stringify(fields) : '';
  return `${kind}${carried ? `(${carried})` : ''}`;
}

/** Writes the life of every state controller to the debug log. */
export class MyBlocObserver implements BlocObserver {
  onCreate(cubit: ObservedCubit): void {
    debugLog(`onCreate -- ${cubit.name}`);
  }

  onChange(cubit: ObservedCubit, change: Change<unknown>): void {
    // A state carries its whole list: not written out for a log that writes nothing.
    if (!isDebugLogOn) return;
    debugLog(
      `onChange -- ${cubit.name}, Change { currentState: ${describeState(change.currentState)}, nextState: ${describeState(change.nextState)} }`,
    );
  }

  onError(cubit: ObservedCubit, error: unknown): void {
    debugLog(`onError -- ${cubit.name}, ${String(error)}`);
  }

  onClose(cubit: ObservedCubit): void {
    debugLog(`onClose -- ${cubit.name}`);
  }
}
