import { request, succeeded } from './https-api';
import { autoSuggestReply, type AutoSuggestModel } from './auto-suggest-model';

export class CommonApi {
  /**
   * The choices of a look-up address: those under "suggestionlist" of a 2xx
   * reply whose `success` is true. Every other outcome gives none: a failed
   * look-up shows no options and no notice. A 401 has gone to the reply
   * handler, which shows the login screen.
   */
  async autocompleteList(url: string): Promise<AutoSuggestModel[]> {
    const r = await request('GET', url);
    return succeeded(r) ? autoSuggestReply(r.body) : [];
  }
}
