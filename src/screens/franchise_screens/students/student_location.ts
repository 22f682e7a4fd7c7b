// The names of a student's state and district, looked up by id for the address line. Uncached:
// the lists are small and the ids must match the backend's current ones.
import { ApiConstants } from '../../../constants/api_constants';
import type { StudentModel } from '../../../models/student_model';
import { apiService } from '../../../services/api_service';
import { describeError } from '../../../services/http_client';
import { JsonFormatError, isJsonObject } from '../../../utils/json_reader';
import { log } from '../../../utils/log';

export interface LocationNames {
  stateName: string | null;
  districtName: string | null;
}

/** The "name" of the first entry whose "id" is this number (an id sent as text matches none). */
async function nameFromList(url: string, id: number): Promise<string | null> {
  const response = await apiService.get(url);
  if (response.statusCode !== 200) return null;
  const json = response.json();
  if (!Array.isArray(json)) throw new JsonFormatError('location list: not a list');
  for (const item of json) {
    if (!isJsonObject(item)) throw new JsonFormatError('location list: an entry is not an object');
    if (item.id === id) {
      if (typeof item.name !== 'string') throw new JsonFormatError('location name: not text');
      return item.name;
    }
  }
  return null;
}

export async function fetchStateName(stateId: number | null): Promise<string | null> {
  if (stateId === null) return null;
  try {
    return await nameFromList(ApiConstants.statesUrl, stateId);
  } catch (error) {
    log.debug(`Error fetching state name: ${describeError(error)}`);
    return null;
  }
}

/** A district is looked up among its state's; without the state there is nothing to ask. */
export async function fetchDistrictName(
  stateId: number | null,
  districtId: number | null,
): Promise<string | null> {
  if (stateId === null || districtId === null) return null;
  try {
    return await nameFromList(ApiConstants.getDistrictUrl(stateId), districtId);
  } catch (error) {
    log.debug(`Error fetching district name: ${describeError(error)}`);
    return null;
  }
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
