/** Lets every answer already given be handled: the promise steps queued so far all run before the next task. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
