// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readApiReply } from '#/common/read';
import type { RequestResult } from '#/common/https-api';
import { readReceiptOutcome, receiptBody } from './courier-receipt-api';

/**
 * Derives ok from the status, true from 200 to 299, so a 302 or a 500 cannot be given a success
 * mark by mistake. The reply is read from the same body, so its message always matches.
 */
const ok = (status: number, body: Record<string, unknown>): RequestResult => ({
  kind: 'ok',
  status,
  ok: status >= 200 && status < 300,
  body,
  reply: readApiReply(body),
});

describe('the receipt reply', () => {
  // Both conditions must hold for 'received': a 2xx, and neither flag false. A 200 with {} passes
  // because absent flags are no refusal, while a 500 with "status" true fails on its status alone.
  // Replies without a JSON object never get as far as the flags and carry no message, whatever
  // their status.
  it.each([
    ['a 200 without flags', ok(200, {}), { kind: 'received' }],
    ['a 200 with "status" true', ok(200, { status: true, message: 'Done' }), { kind: 'received' }],
    ['a 201 with an empty body', { kind: 'empty', status: 201 }, { kind: 'refused', message: '' }],
    [
      'a 200 that is not JSON',
      { kind: 'unreadable', status: 200, text: 'ok' },
      { kind: 'refused', message: '' },
    ],
    [
      'a 200 with an HTML page',
      { kind: 'unreadable', status: 200, text: '<html><body>Sign in to the Wi-Fi</body></html>' },
      { kind: 'refused', message: '' },
    ],
    [
      'a 200 with an array',
      { kind: 'unreadable', status: 200, text: '[]' },
      { kind: 'refused', message: '' },
    ],
    [
      'a 200 with a string',
      { kind: 'unreadable', status: 200, text: '"hello"' },
      { kind: 'refused', message: '' },
    ],
    ['a 200 with null', { kind: 'unreadable', status: 200, text: 'null' }, { kind: 'refused', message: '' }],
    ['a 302 with "status" true', ok(302, { status: true }), { kind: 'refused', message: '' }],
    [
      'a 200 with "status" false',
      ok(200, { status: false, message: 'No' }),
      { kind: 'refused', message: 'No' },
    ],
    ['a 200 with "success" false', ok(200, { success: false }), { kind: 'refused', message: '' }],
    ['a 422', ok(422, { message: 'Already received' }), { kind: 'refused', message: 'Already received' }],
    ['a 500 with "status" true', ok(500, { status: true }), { kind: 'refused', message: '' }],
    [
      'a 502 that is not JSON',
      { kind: 'unreadable', status: 502, text: '<html>' },
      { kind: 'refused', message: '' },
    ],
    ['no connection', { kind: 'unreachable' }, { kind: 'unreachable' }],
    ['a 401', { kind: 'session-ended', status: 401 }, { kind: 'session-ended' }],
  ] as const)('%s', (_n, r, want) => {
    // The cast is needed because "as const" makes the cases readonly literals, which do not fit
    // RequestResult as they stand.
    expect(readReceiptOutcome(r as RequestResult)).toEqual(want);
  });

  // Compares the JSON text, since toEqual ignores the order of keys. The text also shows the id's
  // type: "4" keeps its quotes and 4 has none.
  it('sends "Received" and the id as the host gives it, in this key order', () => {
    expect(JSON.stringify(receiptBody('4', 'data:x'))).toBe(
      '{"courier_id":"4","status":"Received","signature":"data:x"}',
    );
    expect(JSON.stringify(receiptBody(4, 'data:x'))).toBe(
      '{"courier_id":4,"status":"Received","signature":"data:x"}',
    );
  });
});
