import type { ReactNode } from 'react';
import { useController, type TextEditingController } from '../../common/text-controller';
import './entry-form.css';

// Small pieces of the registration forms' layout: a caption with its
// required mark, a section heading, a selection list's face and the
// read-only location box.

export function Caption({ text, required, star = ' *' }: { text: string; required: boolean; star?: string }) {
  return (
    <div className="gate-ef-caption">
      {text}
      {required && <span className="gate-ef-required">{star}</span>}
    </div>
  );
}

export function Heading({ children }: { children: ReactNode }) {
  return <h2 className="gate-ef-heading">{children}</h2>;
}

/** A selection list's face: the text in one line with the full text as a tooltip, and a down arrow. */
export function Face({ c, name }: { c: TextEditingController; name: string }) {
  const t = useController(c);
  return (
    <span className="gate-ef-face" aria-label={`${name}: ${t}`}>
      <span className="gate-ef-face__text" title={t}>
        {t}
      </span>
      <img src="/assets/svg/down_arrow_ic.svg" alt="" width={12} height={12} />
    </span>
  );
}

/** The location of the chosen gate, shown and never edited ("Location" while none is known). */
export function LocationBox({ c }: { c: TextEditingController }) {
  const t = useController(c);
  return (
    <div className="gate-ef-location" title={t} aria-label="Location" role="textbox" aria-readonly>
      {t === '' ? 'Location' : t}
    </div>
  );
}
