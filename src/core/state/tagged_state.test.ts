/*
 * Checks that copyWith builds the next state from a blank data object, an earlier state, a new tag
 * and optional changes. One case moves from Failed to Loading and the other from Loading to
 * Failed.
 */
import { describe, expect, it } from 'vitest';
import { copyWith, type TaggedState } from './tagged_state';

type Status = { readonly type: 'Loading' } | { readonly type: 'Failed'; readonly message: string };
interface Data {
  rows: readonly string[];
  filter: string | null;
}
type State = TaggedState<Status, Data>;
const blank: Data = { rows: [], filter: null };

describe('copyWith', () => {
  it('carries the data over, applies the changes, and drops the old tag’s own fields', () => {
    const failed: State = { type: 'Failed', message: 'تعذر التحميل', rows: ['a'], filter: 'يوسف' };

    // `message` is no key of `blank`, so it is not copied; `filter` has no change and comes from
    // `failed`.
    const next = copyWith(blank, failed, { type: 'Loading' }, { rows: [] });

    expect(next).toEqual({ type: 'Loading', rows: [], filter: 'يوسف' });
    expect('message' in next).toBe(false);
  });

  it('sets a value back to nothing when the change says so, and leaves the earlier state as it was', () => {
    const shown: State = { type: 'Loading', rows: ['a'], filter: 'يوسف' };

    // The null is applied because copyWith asks whether the key is present, not whether it has a
    // value.
    const next = copyWith(blank, shown, { type: 'Failed', message: 'x' }, { filter: null });

    expect(next).toEqual({ type: 'Failed', message: 'x', rows: ['a'], filter: null });
    expect(shown).toEqual({ type: 'Loading', rows: ['a'], filter: 'يوسف' });
  });
});
