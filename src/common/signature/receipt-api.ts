import { baseUrls } from '../constants';
import { request, type RequestResult } from '../https-api';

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
 * What became of a receipt: any 2xx is received unless its body says
 * "status" or "success" false; a reply that is no 2xx, or says so, is refused
 * with its message ("" when it has none).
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
      return r.status >= 200 && r.status < 300 ? { kind: 'received' } : { kind: 'refused', message: '' };
  }
  const saysNo = r.body.status === false || r.body.success === false;
  return r.ok && !saysNo ? { kind: 'received' } : { kind: 'refused', message: r.reply.message };
}
