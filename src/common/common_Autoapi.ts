import { handleAPIResponse, header } from './constants';
import { sendRequest } from './https-api';
import { obj, parseJson } from './read';
import { autoSuggestModels, type AutoSuggestModel } from './auto-suggest-model';

export class CommonApi {
  /**
   * The choices of a look-up address: those under "suggestionlist" of a reply
   * whose `success` is true, else none. A send that cannot reach the server,
   * and a body that is not JSON, fail the call.
   */
  async autocompleteList(url: string): Promise<AutoSuggestModel[]> {
    const reply = await sendRequest('GET', url, header());
    if (reply.body === '') return [];
    void handleAPIResponse(reply.status, reply.sentToken);
    const body = obj(parseJson(reply.body));
    if (body.success !== true) return [];
    return autoSuggestModels(body.suggestionlist);
  }
}
