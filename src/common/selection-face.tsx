import './selection-face.css';
import { Icon } from '#/app/icon';

// The closed face of a selection list on the setup forms: a white box with a
// grey border holding the chosen text (cut with an ellipsis, whole in its
// tooltip) and the down arrow. With nothing chosen it shows its placeholder:
// "--Select--" as plain text (gate, check list) or "Select" in light grey.

export interface SelectionFaceProps {
  /** The chosen text; "" for none. */
  text: string;
  /** What a screen reader names the list by (its field label). */
  label: string;
  /** Shown in light grey while `text` is "". */
  placeholder?: string;
  /** A box of another size than the form's full width and 36 high. */
  className?: string;
  /** A face that opens nothing (a view page's): no button role. */
  readOnly?: boolean;
}

export function SelectionFace({ text, label, placeholder, className = '', readOnly }: SelectionFaceProps) {
  const empty = text === '' && placeholder !== undefined;
  const shown = empty ? placeholder : text;
  return (
    <span
      className={`gate-sel-face ${className}`}
      role={readOnly ? 'group' : 'button'}
      tabIndex={readOnly ? undefined : 0}
      title={shown}
      aria-label={`${label}: ${shown === '' ? 'none' : shown}`}
    >
      <span className={`gate-sel-face__text gate-ellipsis${empty ? ' gate-sel-face__text--empty' : ''}`}>
        {shown}
      </span>
      <Icon src="/assets/svg/downArrow-dropdown.svg" alt="" width={10} height={10} />
    </span>
  );
}
