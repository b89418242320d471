import { useEffect, useId, useLayoutEffect, useState } from 'react';
import { useWatch } from '#/app/screen-state';
import { insertOverlay } from '#/app/overlays';
import { ControlState, useControlState } from './control-state';
import { useFormField } from './form';
import { gateTextStyle } from './textstyle';
import { CommonApi, type LookUpSearch } from './common_Autoapi';
import { showFailure } from './https-api';
import type { AutoSuggestModel } from './auto-suggest-model';
import type { TextEditingController } from './text-controller';
import { palette } from './palette';
import './controls.css';
import { Icon } from '#/app/icon';

// The search-as-you-type field: every change of its text asks the caller's
// look-up (a function of its area's requests) for choices and lists them under the field; a pick
// hands the choice to the caller. The list is drawn in the overlay layer
// above the screens, placed under the field, so that a sheet or dialog that
// holds the field never clips it.

export const OPTION_ROW_HEIGHT = 52;
export const OPTIONS_MAX_HEIGHT = 200;

export interface AutoSuggestFieldProps {
  hint: string;
  /** Asks the back end for the choices of a typed text. */
  search: LookUpSearch;
  /**
   * The caller's controller; the field takes its text when that text changes
   * (a choice, a record filled in), not when the caller empties it in answer to
   * the field's own typing, so what is being typed is never wiped.
   */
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
  /** The last failure of this field's look-ups has been told. */
  private failureTold = false;
  /** The field's box, under which the list is placed. */
  fieldEl: HTMLElement | null = null;

  readonly setField = (el: HTMLElement | null): void => {
    this.fieldEl = el;
  };

  /** Whether the list of choices shows. */
  get shown(): boolean {
    return this.open && this.options.length > 0;
  }

  /** The caller's text as the field last took it in. */
  private callerText: string;

  constructor(w: AutoSuggestFieldProps) {
    super(w);
    this.text = this.callerText = w.controller.text;
  }

  override didUpdateWidget(old: AutoSuggestFieldProps): void {
    const { controller } = this.widget;
    if (controller === old.controller && controller.text === this.callerText) return;
    this.text = this.callerText = controller.text;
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

  /**
   * Asks the look-up for the choices of a text; any failure gives
   * none. A failing look-up is told once (the red notice), and again only
   * after a look-up of this field has answered in between.
   */
  async loadOptions(text: string): Promise<void> {
    this.widget.onChanged(text);
    // What the caller did to its text in answer to the edit (a reset) is not taken back into the field.
    this.callerText = this.widget.controller.text;
    const seq = ++this.seq;
    const { options, failed } = await new CommonApi().lookUp(this.widget.search, text);
    if (failed === null) this.failureTold = false;
    else if (!this.failureTold && this.mounted) {
      this.failureTold = true;
      showFailure(failed);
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

/** The bottom of the screen that fixed buttons ("Next", "Save") may hold: the list stays clear of it. */
export const BOTTOM_BUTTONS_ROOM = 80;

/**
 * Where the list of a field stands: 3 below the field, or 3 above it when
 * below it would reach into the bottom buttons' room and above it has room.
 */
export function listTop(
  field: { top: number; bottom: number },
  height: number,
  screenHeight: number,
): number {
  const below = field.bottom + 3;
  const above = field.top - 3 - height;
  return below + height > screenHeight - BOTTOM_BUTTONS_ROOM && above >= 0 ? above : below;
}

/** The choices, in the overlay layer: aligned to the field's left edge, 3 below it (or above it, see `listTop`). */
function AutoSuggestOptions({ state, listId }: { state: AutoSuggestFieldState; listId: string }) {
  useWatch(state);
  const [at, setAt] = useState<{ left: number; top: number; bottom: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const place = () => {
      const r = state.fieldEl?.getBoundingClientRect();
      if (r) setAt({ left: r.left, top: r.top, bottom: r.bottom });
    };
    place();
    window.addEventListener('scroll', place, true);
    window.addEventListener('resize', place);
    return () => {
      window.removeEventListener('scroll', place, true);
      window.removeEventListener('resize', place);
    };
  }, [state]);
  if (!state.shown) return null;
  const { width } = state.widget;
  const height = Math.min(OPTION_ROW_HEIGHT * state.options.length, OPTIONS_MAX_HEIGHT);
  return (
    <div
      className="gate-as-card gate-as-card--overlay"
      style={at ? { left: at.left, top: listTop(at, height, window.innerHeight) } : { visibility: 'hidden' }}
      onMouseDown={(e) => e.preventDefault()}
    >
      <div
        id={listId}
        role="listbox"
        aria-label={state.widget.hint}
        className="gate-as-list"
        style={{ width, height }}
      >
        {state.options.map((o, i) => (
          <div
            key={i}
            role="option"
            aria-selected={i === state.hoveredIndex}
            className={`gate-as-row${i === state.hoveredIndex ? ' gate-as-row--hover' : ''}`}
            style={gateTextStyle(400, palette.ink, 'aileron_regular', 14)}
            onMouseEnter={() => state.hover(i)}
            onMouseLeave={() => state.hover(-1)}
            onClick={() => state.pick(o)}
          >
            {o.label}
          </div>
        ))}
      </div>
    </div>
  );
}

export function AutoSuggestField(props: AutoSuggestFieldProps) {
  const s = useControlState(props, (w) => new AutoSuggestFieldState(w));
  useFormField(() => s.validate());
  const listId = useId();
  const shown = s.shown;
  useEffect(() => {
    if (!shown) return;
    const entry = insertOverlay(() => <AutoSuggestOptions state={s} listId={listId} />);
    return () => entry.remove();
  }, [shown, s, listId]);
  return (
    <div className="gate-as">
      <div ref={s.setField} className={`gate-as-field${s.hasError ? ' gate-as-field--error' : ''}`}>
        <input
          role="combobox"
          aria-expanded={shown}
          aria-controls={shown ? listId : undefined}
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
        <Icon src="/assets/svg/search_ic.svg" alt="" width={20} height={20} />
      </div>
    </div>
  );
}

/** Builds the auto-suggest fields of the forms. */
export class AutoSuggestionWidget {
  autoSuggestionSample(
    hint: string,
    search: LookUpSearch,
    controller: TextEditingController,
    onSelected: (option: AutoSuggestModel) => void,
    onChanged: (text: string) => void,
    width: number,
    initialOptions: readonly AutoSuggestModel[] = [],
  ) {
    return (
      <AutoSuggestField
        hint={hint}
        search={search}
        controller={controller}
        onSelected={onSelected}
        onChanged={onChanged}
        width={width}
        initialOptions={initialOptions}
      />
    );
  }
}
