import { request, succeeded, type RequestResult } from './https-api';
import { autoSuggestReply, type AutoSuggestModel } from './auto-suggest-model';

/**
 * One look-up of the back end: asks for the choices that match a typed text.
 * Each area builds its look-up addresses in its own `-api.ts`, with the text
 * percent-encoded (`lookUpGet`).
 */
export type LookUpSearch = (term: string) => Promise<RequestResult>;

/** A GET of a look-up address that ends in its query key, with the term percent-encoded after it. */
export function lookUpGet(addressUpToTerm: string, term: string): Promise<RequestResult> {
  return request('GET', addressUpToTerm + encodeURIComponent(term));
}

/** What a look-up gave: its choices, and the failed reply when it failed. */
export interface LookUpResult {
  options: AutoSuggestModel[];
  /** The reply of a look-up that failed (no connection, not a 2xx, an empty or unreadable body), else null. */
  failed: RequestResult | null;
}

export class CommonApi {
  /**
   * The choices of a look-up: those under "suggestionlist" of a 2xx reply
   * whose `success` is true. A 2xx that says `success` false gives none
   * (nothing matched); every other outcome gives none and is the failure. A
   * 401 has gone to the reply handler, which shows the login screen.
   */
  async lookUp(search: LookUpSearch, term: string): Promise<LookUpResult> {
    const r = await search(term);
    if (r.kind === 'ok' && r.ok)
      return { options: succeeded(r) ? autoSuggestReply(r.body) : [], failed: null };
    return { options: [], failed: r.kind === 'session-ended' ? null : r };
  }

  async autocompleteList(search: LookUpSearch, term: string): Promise<AutoSuggestModel[]> {
    return (await this.lookUp(search, term)).options;
  }
}
