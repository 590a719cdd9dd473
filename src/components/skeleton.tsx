import type { ReactNode } from 'react';
import './skeleton.css';

interface SkeletonProps {
  /** While true the content is drawn as grey bones and ignores taps. */
  enabled: boolean;
  children: ReactNode;
  /** `div` for a block of content, `span` (the default) inside a line of text. */
  as?: 'span' | 'div';
  className?: string;
}

/**
 * The skeleton placeholder effect over one piece of content. The tree under it
 * stays the same when the effect switches, so focus inside it is kept.
 */
export function Skeleton({ enabled, children, as: Tag = 'span', className }: SkeletonProps) {
  const classes = ['skeleton', enabled ? 'skeleton--on' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <Tag className={classes} aria-busy={enabled || undefined} data-skeleton={enabled ? 'on' : undefined}>
      <Tag className="skeleton__content" aria-hidden={enabled || undefined}>
        {children}
      </Tag>
    </Tag>
  );
}
