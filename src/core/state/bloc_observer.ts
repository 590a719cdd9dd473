export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** What an observer learns of a controller. */
export interface ObservedCubit {
  readonly name: string;
}

/** Receives the life events of every controller created after it is installed. */
export interface BlocObserver {
  onCreate(cubit: ObservedCubit): void;
  onChange(cubit: ObservedCubit, change: Change<unknown>): void;
  onError(cubit: ObservedCubit, error: unknown): void;
  onClose(cubit: ObservedCubit): void;
}

let installed: BlocObserver | undefined;

export const Bloc = {
  get observer(): BlocObserver | undefined {
    return installed;
  },
  set observer(observer: BlocObserver | undefined) {
    installed = observer;
  },
};
