import { readLookupList, type LookupOption } from '../../../common/lookup';
import { baseUrls } from '../../../common/constants';
import { request } from '../../../common/https-api';
import { text } from '../../../common/read';

// The employees of the gate, location and department forms: one chosen as
// the head (the gate's responsible person), several ticked as its users (the
// gate's assignees). Ids are compared by their text form, so 7 and "7" are
// one id, and each is kept and sent as the server gave it.

/** GET "get_employee": its `suggestionlist` (none when missing); null when there is nothing to read. */
export async function fetchEmployees(): Promise<LookupOption[] | null> {
  const r = await request('GET', baseUrls.appApiBaseUrl + 'get_employee');
  if (r.kind !== 'ok' || !r.ok) return null;
  if (r.body.code === 'token_not_valid' || r.body.code === 'user_not_found') return null;
  return readLookupList(r.body.suggestionlist);
}

/** The text form of an id: a text as it is, a number written out; anything else "". */
export const idText = (v: unknown): string => text(v);

export class PeoplePicker {
  headOptions: LookupOption[] = [];
  /** Copies of the employee options, each with its tick `checkBox`. */
  userOptions: LookupOption[] = [];
  headId = '';
  headLabel = '';
  /** The labels of the ticked users, in the order they were ticked. */
  labels: string[] = [];
  /** The ids of the ticked users, as the record or the options gave them. */
  ids: unknown[] = [];
  /** The text of the users' closed face. */
  usersText = '';

  setHeadOptions(options: LookupOption[]): void {
    this.headOptions = options;
  }

  setUserOptions(options: LookupOption[]): void {
    this.userOptions = options.map((o) => ({ ...o, checkBox: false }));
  }

  chooseHead(option: LookupOption): void {
    this.headId = idText(option.value);
    this.headLabel = text(option.label);
  }

  /** Ticks the options of the loaded ids, in the ids' order, and shows their labels joined by `joiner`. */
  tickLoaded(ids: readonly unknown[], joiner: string): void {
    for (const id of ids) {
      for (const o of this.userOptions) {
        if (idText(o.value) === idText(id)) {
          o.checkBox = true;
          this.labels.push(text(o.label));
          this.usersText = this.labels.join(joiner);
        }
      }
    }
  }

  /** A user tapped in the list (which has flipped its tick already): its label and id join or leave. */
  toggle(option: LookupOption): void {
    const label = text(option.label);
    const at = this.labels.indexOf(label);
    if (at >= 0) this.labels.splice(at, 1);
    else this.labels.push(label);
    this.usersText = this.labels.join(', ');
    const key = idText(option.value);
    const i = this.ids.findIndex((id) => idText(id) === key);
    if (i >= 0) this.ids.splice(i, 1);
    else this.ids.push(option.value);
  }
}
