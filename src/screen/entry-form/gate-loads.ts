import { str } from '../../common/read';
import {
  entryFormApi,
  readFieldSettings,
  readGateInfo,
  readGateLocationDetails,
  type EntryKind,
  type FieldSettings,
  type GateInfo,
  type GateLocationDetails,
} from './entry-form-api';

// The look-ups a registration form runs when it opens and when a gate is
// chosen, each read from its reply; a gate's reply is kept only while that
// gate is still the chosen one (`stillChosen`), else it gives null.

/** The fields the server switches on; none when the request fails. */
export async function loadFieldSettings(kind: EntryKind): Promise<FieldSettings> {
  const r = await entryFormApi.fields(kind);
  return r.kind === 'ok' ? readFieldSettings(r.body) : { enabledFields: [], mandatoryFields: [] };
}

/** The department field's caption ("" when absent), or null when the request fails. */
export async function loadDepartmentLabel(): Promise<string | null> {
  const r = await entryFormApi.departmentLabel();
  return r.kind === 'ok' ? str(r.body.label) : null;
}

export type StillChosen = (gateId: string) => boolean;

/** The gate's rules ("success" true only). */
export async function loadGateInfo(gateId: string, stillChosen: StillChosen): Promise<GateInfo | null> {
  const r = await entryFormApi.gateInfo(gateId);
  return r.kind === 'ok' && stillChosen(gateId) ? readGateInfo(r.body) : null;
}

/** The gate's location ("status" true only). */
export async function loadGateLocation(
  gateId: string,
  stillChosen: StillChosen,
): Promise<GateLocationDetails | null> {
  const r = await entryFormApi.gateLocation(gateId);
  return r.kind === 'ok' && stillChosen(gateId) ? readGateLocationDetails(r.body) : null;
}
