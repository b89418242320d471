// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { overlayState } from '#/app/overlays';
import type { RequestResult } from './https-api';
import { loadedBody, tellFailedLoad } from './load-failure';
import { REQUEST_FAILED } from './messages';
import { readApiReply } from './read';

const ok = (status: number, body: Record<string, unknown>): RequestResult => ({
  kind: 'ok',
  status,
  ok: status >= 200 && status < 300,
  body,
  reply: readApiReply(body),
});

beforeEach(() => overlayState.clear());

describe('the body of a load', () => {
  it.each<[string, RequestResult, 'success' | 'status' | undefined, boolean]>([
    ['a 200 object', ok(200, { a: 1 }), undefined, true],
    ['a 200 object whose flag is true', ok(200, { success: true }), 'success', true],
    ['a 200 object whose flag is the text "true"', ok(200, { success: 'true' }), 'success', false],
    ['a 200 object with the other flag only', ok(200, { status: true }), 'success', false],
    ['a 500 whose flag is true', ok(500, { success: true }), 'success', false],
    ['a 304', ok(304, {}), undefined, false],
    ['a spent-session code', ok(200, { code: 'token_not_valid' }), undefined, false],
    ['an empty body', { kind: 'empty', status: 200 }, undefined, false],
    ['JSON that is no object', { kind: 'unreadable', status: 200, text: '[]' }, undefined, false],
    ['no connection', { kind: 'unreachable' }, undefined, false],
    ['a 401', { kind: 'session-ended', status: 401 }, undefined, false],
  ])('%s', (_name, r, flag, applied) => {
    expect(loadedBody(r, flag) !== null).toBe(applied);
  });
});

describe('telling a failed load', () => {
  const shown = () => overlayState.notices.map((n) => [n.message, n.look]);

  it("shows the server's message, else the generic text, each text once while it shows", () => {
    tellFailedLoad({ kind: 'unreachable' });
    tellFailedLoad({ kind: 'empty', status: 200 });
    tellFailedLoad(ok(500, { message: 'Down for upkeep' }));
    tellFailedLoad(ok(500, { message: 'Down for upkeep' }));
    expect(shown()).toEqual([
      [REQUEST_FAILED, 'failure'],
      ['Down for upkeep', 'failure'],
    ]);
  });

  it('says nothing after a 401, whose login screen has taken over', () => {
    tellFailedLoad({ kind: 'session-ended', status: 401 });
    expect(shown()).toEqual([]);
  });

  it('tells again once the earlier notice has gone', () => {
    tellFailedLoad({ kind: 'unreachable' });
    overlayState.clear();
    tellFailedLoad({ kind: 'unreachable' });
    expect(shown()).toEqual([[REQUEST_FAILED, 'failure']]);
  });
});
