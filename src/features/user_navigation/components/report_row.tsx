import './report_row.css';

/** One label/value line of a report dialog: the label on one line, the value wrapping beside it. */
export function ReportRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="report-row">
      <span className="report-row__label">{label}</span>
      <span className="report-row__value">{value}</span>
    </div>
  );
}
