import { showFailure, type RequestResult } from '#/common/https-api';

// The loads that one tap starts side by side (an opening's check list, the
// gate's rules, the record): however many of them fail, the red notice shows
// once.

export class LoadRound {
  private told = false;

  /** Tells a failed load in red (the server's message, else the generic text), unless one was told. */
  failed(r: RequestResult): void {
    if (this.told || r.kind === 'session-ended') return;
    this.told = true;
    showFailure(r);
  }
}
