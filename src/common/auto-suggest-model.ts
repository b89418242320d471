import { num, parseJson, str, text, type JsonObject } from './read';
import { readLookupList, readSuggestionList, type LookupOption } from './lookup';

// One choice of a server look-up ("suggestionlist"), with the extra keys that
// some look-ups add (a city's state and country). Read leniently: a key of the
// wrong kind takes its default, so that one odd choice never empties the list.

/** The text form of whatever value stands under a key ("null" when absent). */
function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export class AutoSuggestModel implements LookupOption {
  /** A choice is a list option too: it can be handed to the list controls as it is. */
  [key: string]: unknown;

  constructor(
    readonly label: string = '',
    readonly label1: unknown = null,
    readonly totalvalue: number = 0,
    readonly value: string = 'null',
    readonly value1: string = '',
    readonly value2: string = '',
    readonly stateName: string = 'null',
    readonly countryName: string = 'null',
    readonly stateId: number = 0,
    readonly countryId: number = 0,
    readonly value3: unknown = '',
    readonly categoryId: string = '',
    readonly elementId: string = '',
    readonly qtyRateValue: string = '',
  ) {}

  static fromJson(m: LookupOption | JsonObject): AutoSuggestModel {
    return new AutoSuggestModel(
      text(m.label),
      m.label1 ?? null,
      num(m.totalvalue, 0),
      textForm(m.value),
      str(m.value1),
      str(m.value2),
      textForm(m.state_name),
      textForm(m.country_name),
      num(m.state_id, 0),
      num(m.country_id, 0),
      m.value3 ?? '',
      str(m.categoryId),
      str(m.elementId),
      str(m.qtyRateValue),
    );
  }

  toJson(): JsonObject {
    return {
      label: this.label,
      label1: this.label1,
      totalvalue: this.totalvalue,
      value: this.value,
      value1: this.value1,
      value2: this.value2,
      value3: this.value3,
      categoryId: this.categoryId,
      elementId: this.elementId,
      qtyRateValue: this.qtyRateValue,
    };
  }
}

/** The choices of a decoded `suggestionlist`; an element that is not an object is skipped. */
export function autoSuggestModels(v: unknown): AutoSuggestModel[] {
  return readLookupList(v).map((m) => AutoSuggestModel.fromJson(m));
}

/** The choices of a look-up reply: its `suggestionlist` when `success` is true, else none. */
export function autoSuggestReply(reply: unknown): AutoSuggestModel[] {
  return readSuggestionList(reply).map((m) => AutoSuggestModel.fromJson(m));
}

/** Decodes a JSON list of choices; a text that is not JSON throws. */
export function AutoSuggestModelFromJson(text: string): AutoSuggestModel[] {
  return autoSuggestModels(parseJson(text));
}
