/*
 * Draws an eye, open or struck through, as inline SVG: both pass their shapes to one shared frame
 * that sets the size and stroke.
 */
import type { ReactNode } from 'react';

// Outlined eye drawings for the password toggle.
function Outline({ children }: { children: ReactNode }) {
  // The stroke follows the surrounding text colour, and screen readers skip the drawing, so its
  // button needs a label.
  return (
    <svg
      viewBox="0 0 24 24"
      width="24"
      height="24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

export function OpenEyeIcon() {
  return (
    <Outline>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z" />
      <circle cx="12" cy="12" r="3.2" />
    </Outline>
  );
}

export function CrossedEyeIcon() {
  return (
    <Outline>
      <path d="M9.9 5.2A10.6 10.6 0 0 1 12 5c6.4 0 10 7 10 7a17.7 17.7 0 0 1-2.9 3.9M6.3 6.4C3.6 8.2 2 12 2 12s3.6 7 10 7a9.8 9.8 0 0 0 5.4-1.6" />
      <path d="M9.9 9.9a3.2 3.2 0 0 0 4.3 4.3" />
      <path d="m3 3 18 18" />
    </Outline>
  );
}
