import './loading_indicator.css';

/** The centred green circular progress indicator that stands in for content still loading. */
export function LoadingIndicator({ className }: { className?: string }) {
  return (
    <div className={`loading-indicator ${className ?? ''}`.trim()} role="progressbar" aria-label="جار التحميل">
      <span className="loading-indicator__circle" aria-hidden="true" />
    </div>
  );
}
