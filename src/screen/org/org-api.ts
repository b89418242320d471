import { baseUrls } from '../../common/constants';
import { request, succeeded } from '../../common/https-api';
import { list, obj, str } from '../../common/read';

// The requests of the organisation screen and the readers of their replies.

/** The organisation profile as the screen shows it. */
export interface OrganizationRecord {
  org_name: string;
  email: string;
}

export function readOrganizationRecord(v: unknown): OrganizationRecord {
  const o = obj(v);
  return { org_name: str(o.org_name), email: str(o.email) };
}

/** GET "org_view": the organisation of a successful reply, else null. */
export async function fetchOrganization(): Promise<OrganizationRecord | null> {
  const r = await request('GET', baseUrls.appApiBaseUrl + 'org_view');
  return succeeded(r) ? readOrganizationRecord(r.body.organization) : null;
}

/** One step of the first-time setup. */
export interface SetupStep {
  module_name: string;
  status: string;
}

export function readSetupStep(v: unknown): SetupStep {
  const o = obj(v);
  return { module_name: str(o.module_name), status: str(o.status) };
}

/** POST "mobile/setup" for the gate application: the steps of a successful reply, else null. */
export async function fetchSetupSteps(): Promise<SetupStep[] | null> {
  const r = await request('POST', baseUrls.appApiBaseUrl + 'mobile/setup', {
    json: { application_name: 'Gate' },
  });
  return succeeded(r) ? list(r.body.data).map(readSetupStep) : null;
}
