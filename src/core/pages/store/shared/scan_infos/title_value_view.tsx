import './scan_infos.css';

/** A row of a grey title and its value. */
export function StoreScanTitleValueView({
  title,
  value,
  testId,
}: {
  title: string;
  value?: string | null;
  testId?: string;
}) {
  return (
    <div className="scan-infos-row" data-testid={testId}>
      <span className="scan-infos-row__title">{title}</span>
      <span className="scan-infos-row__value">{value ?? ''}</span>
    </div>
  );
}
