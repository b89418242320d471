/** A radio group: a row for each choice, its caption first and its radio at the row's end. */
export function RadioRows<T extends string>({
  label,
  name,
  choices,
  chosen,
  onChoose,
  rowClass,
  className,
}: {
  /** The group's name for assistive technology. */
  label: string;
  /** The radios' shared name. */
  name: string;
  choices: readonly { caption: string; value: T }[];
  chosen: string;
  onChoose: (value: T) => void;
  /** The row's own look beside the shared row. */
  rowClass: string;
  className?: string;
}) {
  return (
    <div role="radiogroup" aria-label={label} className={className}>
      {choices.map((c) => (
        <label key={c.value} className={`gate-radio-row ${rowClass}`}>
          <span>{c.caption}</span>
          <input
            type="radio"
            name={name}
            value={c.value}
            checked={chosen === c.value}
            onChange={() => onChoose(c.value)}
          />
        </label>
      ))}
    </div>
  );
}
