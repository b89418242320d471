import type { ReactNode } from 'react';
import { checkFace, type ChecklistCheck } from './checklist-api';
import './check-card.css';

// One check of a check list as the form and the page show it: its name in
// bold over its criterion, and on the right its bounds ("10-20") or a tick
// and "Yes" or a cross and "No". The form adds its menu control.

export function CheckCard({
  check,
  menu,
  onTap,
}: {
  check: ChecklistCheck;
  /** The form's menu control and its pop-over. */
  menu?: ReactNode;
  /** A tap on the card beside the menu. */
  onTap?: () => void;
}) {
  const f = checkFace(check);
  return (
    <li className="check-card" onClick={onTap}>
      <span className="check-card__lines">
        <span className="check-card__name">{f.name}</span>
        <span className="check-card__criterion">{f.criterion}</span>
      </span>
      {f.range !== null ? (
        <span className="check-card__box">{f.range}</span>
      ) : (
        <span className="check-card__box">
          <img
            src={f.yes ? '/assets/png/accept 1.png' : '/assets/png/remove (1) 1.png'}
            alt=""
            width={14}
            height={14}
          />
          {f.yes ? 'Yes' : 'No'}
        </span>
      )}
      {menu}
    </li>
  );
}

/** The checks in list order, in an area that scrolls by itself. */
export function CheckCards({ label, children }: { label: string; children: ReactNode }) {
  return (
    <ul className="check-cards gate-scroll" aria-label={label}>
      {children}
    </ul>
  );
}
