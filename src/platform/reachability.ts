// Whether the network can be reached: not while the browser is offline, and
// only when one of the probe addresses answers at all (any status counts).

export interface Reachability {
  hasInternetAccess(): Promise<boolean>;
}

const PROBE_TIMEOUT_MS = 5000;

export class BrowserReachability implements Reachability {
  constructor(
    private readonly probes: () => string[],
    private readonly win: Window & typeof globalThis = window,
  ) {}

  async hasInternetAccess(): Promise<boolean> {
    if (this.win.navigator.onLine === false) return false;
    for (const address of this.probes()) {
      try {
        await this.win.fetch(address, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
        });
        return true;
      } catch {
        // Try the next address.
      }
    }
    return false;
  }
}

export class FakeReachability implements Reachability {
  reachable = true;
  checks = 0;
  async hasInternetAccess() {
    this.checks++;
    return this.reachable;
  }
}
