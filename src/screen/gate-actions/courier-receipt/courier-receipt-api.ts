import { baseUrls } from '#/common/constants';
import { request, type RequestResult } from '#/common/https-api';

// The courier receipt: the signature posted for a courier, and what its reply means.

/** The body: the courier's id as the host gives it, "Received" and the signature; in this order. */
export function receiptBody(courierId: string | number, signature: string) {
  return { courier_id: courierId, status: 'Received', signature };
}

export function postCourierReceipt(courierId: string | number, signature: string) {
  return request('POST', baseUrls.gateApiBaseUrl2 + 'courier_statusupdate', {
    json: receiptBody(courierId, signature),
  });
}

/**
 * What became of a receipt: received only with a 2xx whose body is a JSON
 * object that does not say "status" or "success" false. Anything else (no
 * 2xx, an empty body, a body that is not a JSON object, such as a sign-in page
 * of a captive portal) is refused, with the server's message ("" when it has none).
 */
export type ReceiptOutcome =
  | { kind: 'received' }
  | { kind: 'refused'; message: string }
  | { kind: 'unreachable' }
  | { kind: 'session-ended' };

export function readReceiptOutcome(r: RequestResult): ReceiptOutcome {
  switch (r.kind) {
    case 'session-ended':
    case 'unreachable':
      return { kind: r.kind };
    case 'empty':
    case 'unreadable':
      return { kind: 'refused', message: '' };
  }
  const saysNo = r.body.status === false || r.body.success === false;
  return r.ok && !saysNo ? { kind: 'received' } : { kind: 'refused', message: r.reply.message };
}
