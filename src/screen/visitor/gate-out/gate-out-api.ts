/*
 * Posts a gate-out with the items that leave, asking `request` to report failures as a notice.
 */
import { baseUrls } from '#/common/constants';
import { request } from '#/common/https-api';
import type { CarriedItem } from '#/screen/entries/entry-records';

// The gate-out of a visitor or a vehicle.

export type GateOutRequest = ({ visitor_id: number } | { vehicle_id: number }) & { items: CarriedItem[] };

export const gateOutApi = {
  // `visitor` chooses only the path. The type accepts either id key with either path, so the
  // caller has to pair them correctly.
  gateOut: (visitor: boolean, body: GateOutRequest) =>
    request('POST', baseUrls.gateApiBaseUrl + (visitor ? 'visitors/gate_out' : 'vehicle_gate_out'), {
      json: body,
      failureNotice: 'notice',
    }),
};
