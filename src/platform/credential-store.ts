import type { KeyValueStore } from './key-value-store';

// The remembered sign-in. The password is kept only by the browser's own
// password manager (Credential Management API); where that is missing, only
// the e-mail address is remembered. It is never written to storage in the clear.

export interface RememberedLogin {
  username: string;
  password: string;
}

export interface CredentialStore {
  read(): Promise<RememberedLogin>;
  save(username: string, password: string): Promise<void>;
  remove(): Promise<void>;
}

interface PasswordCredentialCtor {
  new (init: { id: string; password: string; name?: string }): Credential;
}

export class BrowserCredentialStore implements CredentialStore {
  constructor(
    private readonly kv: KeyValueStore,
    private readonly win: Window & typeof globalThis = window,
  ) {}

  private get passwordCredential(): PasswordCredentialCtor | undefined {
    const ctor = (this.win as unknown as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential;
    return ctor && this.win.navigator.credentials ? ctor : undefined;
  }

  async read(): Promise<RememberedLogin> {
    const username = (await this.kv.getString('username')) ?? '';
    let password = '';
    if (this.passwordCredential) {
      try {
        const c = (await this.win.navigator.credentials.get({
          password: true,
          mediation: 'silent',
        } as CredentialRequestOptions)) as (Credential & { password?: string }) | null;
        if (c && c.id === username && typeof c.password === 'string') password = c.password;
      } catch {
        // The browser declined: only the e-mail address is filled in.
      }
    }
    return { username, password };
  }

  async save(username: string, password: string): Promise<void> {
    await this.kv.setString('username', username);
    const Ctor = this.passwordCredential;
    if (!Ctor || !username || !password) return;
    try {
      await this.win.navigator.credentials.store(new Ctor({ id: username, password }));
    } catch {
      // Not stored: the user types the password next time.
    }
  }

  async remove(): Promise<void> {
    await this.kv.remove('username');
    try {
      await this.win.navigator.credentials?.preventSilentAccess?.();
    } catch {
      // Nothing to forget.
    }
  }
}

export class FakeCredentialStore implements CredentialStore {
  value: RememberedLogin | null = null;
  async read() {
    return this.value ?? { username: '', password: '' };
  }
  async save(username: string, password: string) {
    this.value = { username, password };
  }
  async remove() {
    this.value = null;
  }
}
