// The names of a student's state and district, looked up by id for the address line. Uncached:
// the lists are small and the ids must match the backend's current ones.
import type { StudentModel } from '../../../models/student_model';
import type { ApiResult } from '../../../services/api/result';
import {
  fetchDistrictName as fetchDistrict,
  fetchStateName as fetchState,
} from '../../../services/api/franchise_students';
import { describeError } from '../../../services/http_client';
import { log } from '../../../utils/log';

export interface LocationNames {
  stateName: string | null;
  districtName: string | null;
}

/** The name, or null: a refused lookup leaves it out quietly, a failed one with a log line. */
function nameOrNull(result: ApiResult<string | null>, what: string): string | null {
  if (result.kind === 'ok') return result.value;
  if (result.kind === 'network' || result.kind === 'format') {
    log.debug(`Error fetching ${what} name: ${describeError(result.error)}`);
  }
  return null;
}

export async function fetchStateName(stateId: number | null): Promise<string | null> {
  if (stateId === null) return null;
  return nameOrNull(await fetchState(stateId), 'state');
}

/** A district is looked up among its state's; without the state there is nothing to ask. */
export async function fetchDistrictName(
  stateId: number | null,
  districtId: number | null,
): Promise<string | null> {
  if (stateId === null || districtId === null) return null;
  return nameOrNull(await fetchDistrict(stateId, districtId), 'district');
}

/** Both lookups at once; either name may stay absent. */
export async function loadLocationNames(
  student: Pick<StudentModel, 'state' | 'district'>,
): Promise<LocationNames> {
  try {
    const [stateName, districtName] = await Promise.all([
      fetchStateName(student.state),
      fetchDistrictName(student.state, student.district),
    ]);
    return { stateName, districtName };
  } catch (error) {
    log.debug(`Error loading location names: ${describeError(error)}`);
    return { stateName: null, districtName: null };
  }
}

const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** Address, district, state and PIN code, each when known, joined by ", "; else "N/A". */
export function fullAddress(
  student: Pick<StudentModel, 'address' | 'pincode'>,
  names: LocationNames | undefined,
): string {
  const parts = [student.address, names?.districtName, names?.stateName, student.pincode].filter(
    present,
  );
  return parts.length > 0 ? parts.join(', ') : 'N/A';
}
