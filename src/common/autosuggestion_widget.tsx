import { useId } from 'react';
import { ControlState, useControlState } from './control-state';
import { useFormField } from './form';
import { gateTextStyle } from './textstyle';
import { CommonApi } from './common_Autoapi';
import type { AutoSuggestModel } from './auto-suggest-model';
import type { TextEditingController } from './text-controller';
import { palette } from './palette';

// The search-as-you-type field: every change of its text asks a look-up
// address of the back end for choices and lists them under the field; a pick
// hands the choice to the caller.

export const OPTION_ROW_HEIGHT = 52;
export const OPTIONS_MAX_HEIGHT = 200;

export interface AutoSuggestFieldProps {
  hint: string;
  /** The look-up address up to and including the query key; the typed text is appended, percent-encoded. */
  urlPrefix: string;
  /** The caller's controller; the field takes its text whenever the caller draws it. */
  controller: TextEditingController;
  onSelected: (option: AutoSuggestModel) => void;
  /** Called with the field's text each time choices are asked for. */
  onChanged: (text: string) => void;
  /** Width of the choice list. */
  width: number;
  /** Not read. */
  initialOptions?: readonly AutoSuggestModel[];
}

export class AutoSuggestFieldState extends ControlState<AutoSuggestFieldProps> {
  /** The field's own text. */
  text: string;
  options: AutoSuggestModel[] = [];
  /** Whether the choices are shown (from an edit until a pick or leaving the field). */
  open = false;
  hoveredIndex = -1;
  hasError = false;
  /** Only the reply to the latest edit is applied. */
  private seq = 0;

  constructor(w: AutoSuggestFieldProps) {
    super(w);
    this.text = w.controller.text;
  }

  override didUpdateWidget(): void {
    this.text = this.widget.controller.text;
  }

  validate(): boolean {
    const bad = this.text.trim() === '';
    this.setState(() => {
      this.hasError = bad;
    });
    return !bad;
  }

  edit(text: string): void {
    this.setState(() => {
      this.text = text;
      this.open = true;
      this.hoveredIndex = -1;
    });
    void this.loadOptions(text);
  }

  /** Asks the look-up address for the choices of a text; any failure gives none. */
  async loadOptions(text: string): Promise<void> {
    this.widget.onChanged(text);
    const seq = ++this.seq;
    let options: AutoSuggestModel[];
    try {
      options = await new CommonApi().autocompleteList(this.widget.urlPrefix + encodeURIComponent(text));
    } catch {
      options = [];
    }
    if (seq !== this.seq || !this.mounted) return;
    this.setState(() => {
      this.options = options;
    });
  }

  pick(option: AutoSuggestModel): void {
    this.setState(() => {
      this.text = option.label;
      this.open = false;
      this.hoveredIndex = -1;
    });
    this.widget.onSelected(option);
  }

  leave(): void {
    this.setState(() => {
      this.open = false;
    });
  }

  hover(i: number): void {
    this.setState(() => {
      this.hoveredIndex = i;
    });
  }
}

export function AutoSuggestField(props: AutoSuggestFieldProps) {
  const s = useControlState(props, (w) => new AutoSuggestFieldState(w));
  useFormField(() => s.validate());
  const listId = useId();
  const shown = s.open && s.options.length > 0;
  return (
    <div className="gate-as">
      <div className={`gate-as-field${s.hasError ? ' gate-as-field--error' : ''}`}>
        <input
          role="combobox"
          aria-expanded={shown}
          aria-controls={listId}
          aria-autocomplete="list"
          aria-invalid={s.hasError || undefined}
          aria-label={props.hint}
          autoComplete="off"
          placeholder={props.hint}
          value={s.text}
          style={gateTextStyle(400, palette.ink, 'aileron_regular', 12)}
          onChange={(e) => s.edit(e.target.value)}
          onBlur={() => s.leave()}
        />
        <img src="/assets/svg/search_ic.svg" alt="" width={20} height={20} />
      </div>
      {shown && (
        <div className="gate-as-card" onMouseDown={(e) => e.preventDefault()}>
          <div
            id={listId}
            role="listbox"
            className="gate-as-list"
            style={{
              width: props.width,
              height: Math.min(OPTION_ROW_HEIGHT * s.options.length, OPTIONS_MAX_HEIGHT),
            }}
          >
            {s.options.map((o, i) => (
              <div
                key={i}
                role="option"
                aria-selected={i === s.hoveredIndex}
                className={`gate-as-row${i === s.hoveredIndex ? ' gate-as-row--hover' : ''}`}
                style={gateTextStyle(400, palette.ink, 'aileron_regular', 14)}
                onMouseEnter={() => s.hover(i)}
                onMouseLeave={() => s.hover(-1)}
                onClick={() => s.pick(o)}
              >
                {o.label}
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/** Builds the auto-suggest fields of the forms. */
export class AutoSuggestionWidget {
  autoSuggestionSample(
    hint: string,
    urlPrefix: string,
    controller: TextEditingController,
    onSelected: (option: AutoSuggestModel) => void,
    onChanged: (text: string) => void,
    width: number,
    initialOptions: readonly AutoSuggestModel[] = [],
  ) {
    return (
      <AutoSuggestField
        hint={hint}
        urlPrefix={urlPrefix}
        controller={controller}
        onSelected={onSelected}
        onChanged={onChanged}
        width={width}
        initialOptions={initialOptions}
      />
    );
  }
}
