import type { RecordLoad } from './org-api';
import './record-load.css';

/**
 * What an organisation screen shows in place of a record that has not
 * arrived: a spinner while it loads, and after a failure a line that says so
 * with "Try again". Nothing of the record is drawn, so nothing can be saved
 * over it.
 */
export function RecordPending({ state, onRetry }: { state: RecordLoad; onRetry: () => void }) {
  if (state === 'loading')
    return (
      <div className="gate-org-pending" role="status" aria-label="Loading">
        <span className="gate-spinner gate-spinner--dark" />
      </div>
    );
  return (
    <div className="gate-org-pending">
      <p className="gate-org-pending__text">The organisation profile could not be loaded.</p>
      <button type="button" className="gate-button gate-button--blue" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
