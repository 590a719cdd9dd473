import './drop_down_arrow.css';

/** The arrow at the end of a menu field: brand green once the field holds a choice. */
export function DropDownArrow({ isFilled }: { isFilled: boolean }) {
  return (
    <svg
      className={`drop-down-arrow${isFilled ? ' drop-down-arrow--filled' : ''}`}
      viewBox="0 0 24 24"
      width="24"
      height="24"
      aria-hidden="true"
    >
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}
