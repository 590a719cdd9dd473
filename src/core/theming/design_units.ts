// Design sizes (393 × 852) as CSS lengths that follow the scale factors.
export const w = (value: number) => `calc(var(--sw) * ${value}px)`;
export const sp = (value: number) => `calc(var(--sp) * ${value}px)`;
