import '#/screen/entry-form/entry-form.css';

/** What a gate action's button shows while its request is out. */
export function Sending() {
  return <span className="gate-ef-spinner" role="status" aria-label="Sending" />;
}
