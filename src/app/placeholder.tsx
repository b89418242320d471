import type { ReactNode } from 'react';
import { navigatorKey } from './navigator';
import { useRoute } from './gate-app';
import type { ScreenState } from './screen-state';

/** A plain screen frame with a title and a back button, for screens that show little yet. */
export function PlainScreen({
  title,
  children,
  onBack,
  footer,
  header,
}: {
  title: string;
  children?: ReactNode;
  onBack?: (() => void) | null;
  footer?: ReactNode;
  /** A bar of the screen's own in place of the plain title bar. */
  header?: ReactNode;
}) {
  const back = onBack === undefined ? () => navigatorKey.maybePop() : onBack;
  return (
    <div className="gate-screen">
      {header ?? (
        <header className="gate-plain-bar">
          {back && (
            <button type="button" className="gate-icon-button" aria-label="Back" onClick={back}>
              <img src="/assets/svg/back-arrow.svg" alt="" />
            </button>
          )}
          <h1>{title}</h1>
        </header>
      )}
      <main className="gate-scroll gate-plain-body">{children}</main>
      {footer}
    </div>
  );
}

function NotAvailableDialog({ title }: { title: string }) {
  const self = useRoute();
  return (
    <div className="gate-alert">
      <h2 className="gate-alert__title">{title}</h2>
      <p className="gate-alert__content">Not available yet</p>
      <div className="gate-alert__actions">
        <button
          type="button"
          className="gate-link gate-alert__action gate-tap"
          onClick={() => {
            if (navigatorKey.contains(self)) navigatorKey.removeRoute(self);
          }}
        >
          Close
        </button>
      </div>
    </div>
  );
}

/** A dialog named for an action that is not built yet. */
export function notAvailable(screen: ScreenState<unknown>, title: string): void {
  void screen.showDialog('NotAvailable', <NotAvailableDialog title={title} />, { label: title });
}
