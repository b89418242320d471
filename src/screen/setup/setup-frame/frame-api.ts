import { baseUrls } from '#/common/constants';
import { request, type RequestResult } from '#/common/https-api';
import { list, obj, str } from '#/common/read';

// The setup progress of the organisation, asked by every setup form.

/** One step of the first-time setup: its module name and "Pending" or "Completed". */
export interface SetupModuleRow {
  module_name: string;
  status: string;
}

export function readSetupModuleRow(v: unknown): SetupModuleRow {
  const o = obj(v);
  return { module_name: str(o.module_name), status: str(o.status) };
}

/** POST "mobile/setup" for the gate application. */
export function postSetupProgress(): Promise<RequestResult> {
  return request('POST', baseUrls.appApiBaseUrl + 'mobile/setup', { json: { application_name: 'Gate' } });
}

/** The steps of a progress reply: `data` of a 2xx whose `success` is true (none when missing); null otherwise. */
export function readSetupProgress(r: RequestResult): SetupModuleRow[] | null {
  if (r.kind !== 'ok' || !r.ok || r.body.success !== true) return null;
  return list(r.body.data).map(readSetupModuleRow);
}

/** The step that opens after a save: the first "Pending" module in the server's order, or "Dashboard". */
export function nextStepName(steps: readonly SetupModuleRow[]): string {
  const pending = steps.find((s) => s.status === 'Pending');
  return pending ? pending.module_name : 'Dashboard';
}
