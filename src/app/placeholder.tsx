import type { ReactNode } from 'react';
import { Icon } from './icon';
import { navigatorKey } from './navigator';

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
              <Icon src="/assets/svg/back-arrow.svg" alt="" />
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
