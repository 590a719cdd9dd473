import type { ReactNode } from 'react';
import './status_pill.css';

export type PillTone = 'green' | 'red' | 'grey';

/** A fully rounded label in white text: attendance, payment status. */
export function StatusPill({ tone, children }: { tone: PillTone; children: ReactNode }) {
  return <span className={`status-pill status-pill--${tone}`}>{children}</span>;
}
