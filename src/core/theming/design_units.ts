// Design sizes (393 × 852) as CSS lengths that follow the scale factors.
export const w = (value: number) => `calc(var(--sw) * ${value}px)`;
/** A font size: design units times the width factor and the user's text scale. */
export const sp = (value: number) => `calc(var(--font-unit) * ${value})`;
