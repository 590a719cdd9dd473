/** A family's state: its tag with the tag's own fields, and the data every state of the family carries. */
export type TaggedState<Status extends { readonly type: string }, Data extends object> = Status & Readonly<Data>;

/**
 * The state after `state`: tagged `status`, with its data changed by
 * `changes`. The data's keys are read from `initial`, so a tag's own fields
 * (a failure's message) never outlive their state.
 */
export function copyWith<Status extends { readonly type: string }, Data extends object>(
  initial: Data,
  state: Data,
  status: Status,
  changes: Partial<Data> = {},
): TaggedState<Status, Data> {
  const data = { ...initial };
  for (const key of Object.keys(initial) as (keyof Data)[])
    data[key] = key in changes ? (changes[key] as Data[keyof Data]) : state[key];
  return { ...data, ...status };
}
