import { request, succeeded, type RequestResult } from './https-api';
import { autoSuggestReply, type AutoSuggestModel } from './auto-suggest-model';

/** What a look-up gave: its choices, and the failed reply when it failed. */
export interface LookUpResult {
  options: AutoSuggestModel[];
  /** The reply of a look-up that failed (no connection, not a 2xx, an empty or unreadable body), else null. */
  failed: RequestResult | null;
}

export class CommonApi {
  /**
   * The choices of a look-up address: those under "suggestionlist" of a 2xx
   * reply whose `success` is true. A 2xx that says `success` false gives none
   * (nothing matched); every other outcome gives none and is the failure. A
   * 401 has gone to the reply handler, which shows the login screen.
   */
  async lookUp(url: string): Promise<LookUpResult> {
    const r = await request('GET', url);
    if (r.kind === 'ok' && r.ok)
      return { options: succeeded(r) ? autoSuggestReply(r.body) : [], failed: null };
    return { options: [], failed: r.kind === 'session-ended' ? null : r };
  }

  async autocompleteList(url: string): Promise<AutoSuggestModel[]> {
    return (await this.lookUp(url)).options;
  }
}
