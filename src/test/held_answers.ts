import { settle } from './settle';

/** An answer that waits for the test: `answer` settles with the value given to `release`. */
export function heldAnswer<T>(): { answer: Promise<T>; release: (value: T) => void } {
  let release!: (value: T) => void;
  const answer = new Promise<T>((resolve) => (release = resolve));
  return { answer, release };
}

/** One call to a stand-in operation: what it asked for, and its answer once the test gives it. */
export interface HeldRequest<Asked, Answer> {
  readonly asked: Asked;
  readonly isAnswered: boolean;
  /** Gives the answer, then lets the caller handle it. */
  answer(result: Answer): Promise<void>;
}

/**
 * Stands in for one operation of a service: every call waits until the test
 * answers it, so overlapping requests can be answered in any order.
 */
export class HeldRequests<Asked, Answer> {
  /** Every call so far, in order, answered or not. */
  readonly requests: HeldRequest<Asked, Answer>[] = [];

  /** The operation itself. */
  readonly send = (asked: Asked): Promise<Answer> => {
    const held = heldAnswer<Answer>();
    const request = {
      asked,
      isAnswered: false,
      async answer(result: Answer) {
        if (request.isAnswered) throw new Error(`the request for ${JSON.stringify(asked)} was answered already`);
        request.isAnswered = true;
        held.release(result);
        await settle();
      },
    };
    this.requests.push(request);
    return held.answer;
  };

  /** What each call asked for, in order. */
  get asked(): Asked[] {
    return this.requests.map((request) => request.asked);
  }

  /** The oldest unanswered call that `matches`. */
  next(matches: (asked: Asked) => boolean = () => true): HeldRequest<Asked, Answer> {
    const request = this.requests.find((candidate) => !candidate.isAnswered && matches(candidate.asked));
    if (!request) throw new Error('no such request is waiting');
    return request;
  }

  last(): HeldRequest<Asked, Answer> {
    const request = this.requests.at(-1);
    if (!request) throw new Error('no request was sent');
    return request;
  }
}
