/*
 * Draws role permissions in two views, the list of modules and the page of a single module. The
 * same components serve editing and reading: a callback that is passed makes its control a button,
 * and one left out makes it a plain picture. Rows come in as props and are never changed here; a
 * tap reports an index or an activity name to the caller, who must update the row and render
 * again.
 */
import type { ReactNode } from 'react';
import {
  ACTIVITIES,
  getPermissionIcon,
  permissionState,
  type Activity,
  type RoleMenuRow,
} from './permission-matrix';
import { ViewPageHeader } from './setup-frame/view-page';
import './permission-matrix.css';
import { Icon } from '#/app/icon';

// The permission matrix as the role form (live switches) and the role page
// (read-only) draw it: the module list of the role page, and the page of one
// module with its full access and activities.

function RowIcon({
  row,
  size,
  onTap,
}: {
  row: RoleMenuRow;
  size: 'row' | 'bar';
  /** Absent on the read-only page. */
  onTap?: () => void;
}) {
  // The list uses a small 35 by 18 picture, the full-access bar a 50 by 50 one.
  const [w, h] = size === 'row' ? [35, 18] : [50, 50];
  const label = `${row.name} full access: ${permissionState(row)}`;
  // Inside a button the alt stays empty, since the button's `aria-label` already says it. Without
  // a button the image is the only carrier of the label.
  const img = <img src={getPermissionIcon(row)} alt={onTap ? '' : label} width={w} height={h} />;
  // Below, `aria-pressed` gives the stored `menu_permission`, while the picture is worked out by
  // `getPermissionIcon`. They can differ: a row stored as on with all five activities off still
  // shows the off icon.
  if (!onTap) return <span className="perm-icon">{img}</span>;
  return (
    <button
      type="button"
      className="gate-icon-button perm-icon"
      aria-label={label}
      aria-pressed={row.menu_permission}
      onClick={onTap}
    >
      {img}
    </button>
  );
}

/** "Modules Configuration" and one row per module. */
export function ModuleList({
  rows,
  onOpen,
  onIcon,
  page,
}: {
  rows: readonly RoleMenuRow[];
  /**
   * Receives the position in `rows`, not the module's id, so the caller has to look it up in the
   * same list it passed in.
   */
  onOpen: (index: number) => void;
  /**
   * Without it the icons are read-only, while opening a module still works. Name and icon are
   * separate buttons side by side, so a tap on the icon does not also open the module.
   */
  onIcon?: (index: number) => void;
  /** Which screen draws it: the list's height differs. */
  page: 'form' | 'view';
}) {
  return (
    <>
      <h2 className="perm-heading">Modules Configuration</h2>
      <ul className={`perm-modules perm-modules--${page} gate-scroll`} aria-label="Modules">
        {rows.map((row, i) => (
          <li key={i} className="perm-module">
            <button type="button" className="perm-module__open" onClick={() => onOpen(i)}>
              {row.name}
            </button>
            <span className="perm-module__divider" aria-hidden />
            <RowIcon row={row} size="row" onTap={onIcon ? () => onIcon(i) : undefined} />
          </li>
        ))}
      </ul>
    </>
  );
}

/** The page of one module: its name, the full-access bar and the five activities, then what the caller adds. */
export function ModulePage({
  row,
  onBack,
  onFull,
  onActivity,
  children,
  footer,
}: {
  row: RoleMenuRow;
  onBack: () => void;
  /**
   * Governs the full-access bar only; `onActivity` does the same for the activity switches, so a
   * read-only page has to leave out both.
   */
  onFull?: () => void;
  onActivity?: (which: Activity) => void;
  children?: ReactNode;
  /**
   * Placed after `main`, outside the scrolling body, whereas `children` follow the activities
   * inside it.
   */
  footer?: ReactNode;
}) {
  return (
    <div className="gate-screen perm-page">
      <ViewPageHeader onBack={onBack} actions={[]} />
      <main className="gate-scroll perm-page__body">
        <h1 className="perm-page__name">
          <Icon src="/assets/svg/insideModule_Ic.svg" alt="" width={24} height={24} />
          {row.name}
        </h1>
        <div className="perm-full">
          <span>Full access enabled</span>
          <RowIcon row={row} size="bar" onTap={onFull} />
        </div>
        <h2 className="perm-heading">Activities</h2>
        <ul className="perm-activities gate-scroll" aria-label="Activities">
          {ACTIVITIES.map((a) => {
            // `a.value` is the name of the row's own field, and the same name is handed to
            // `onActivity`, so the switch drawn and the one reported are the same.
            const on = row[a.value];
            // As with the row icon, the picture speaks for itself only on the read-only page,
            // where its alt adds "on" or "off" to the activity's label.
            const img = (
              <Icon
                src={on ? '/assets/svg/onToggleIc.svg' : '/assets/svg/OffTogglrIc.svg'}
                alt={onActivity ? '' : `${a.label}: ${on ? 'on' : 'off'}`}
                width={35}
                height={18}
              />
            );
            return (
              <li key={a.value} className="perm-module">
                <span className="perm-module__open">{a.label}</span>
                {onActivity ? (
                  <button
                    type="button"
                    className="gate-icon-button perm-icon"
                    role="switch"
                    aria-checked={on}
                    aria-label={a.label}
                    onClick={() => onActivity(a.value)}
                  >
                    {img}
                  </button>
                ) : (
                  <span className="perm-icon">{img}</span>
                )}
              </li>
            );
          })}
        </ul>
        {children}
      </main>
      {footer}
    </div>
  );
}
