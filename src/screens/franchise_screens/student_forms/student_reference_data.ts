// Loading the forms' reference lists: states and levels from the response cache (a day), a
// state's districts always from the network.
import { ApiConstants } from '../../../constants/api_constants';
import { District, GeoState, Level, readList } from '../../../models/state_level_district';
import { apiService, type ApiResponse } from '../../../services/api_service';
import { log } from '../../../utils/log';

/** A refused load; reads "Exception: Failed to load states: 500" like the backend's own words. */
export class LoadException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

export type ListAnswer<T> = { kind: 'ok'; list: T[] } | { kind: 'unauthorized' };

interface ListSpec<T> {
  what: 'states' | 'levels' | 'districts';
  fromJson: (json: unknown) => T;
}

function readAnswer<T>(
  response: ApiResponse,
  { what, fromJson }: ListSpec<T>,
  loginOn401: boolean,
): ListAnswer<T> {
  log.debug(`Load ${what}: status ${response.statusCode}`);
  if (loginOn401 && response.statusCode === 401) return { kind: 'unauthorized' };
  if (response.statusCode !== 200) {
    throw new LoadException(`Failed to load ${what}: ${response.statusCode}`);
  }
  const list = readList(response.body, fromJson);
  log.debug(`✅ Loaded ${list.length} ${what}`);
  return { kind: 'ok', list };
}

/**
 * The add form treats a 401 as "sign in again" (`loginOn401`); the edit form as any refusal.
 * Other refusals, transport failures and bad records throw.
 */
export const referenceData = {
  async states(loginOn401: boolean): Promise<ListAnswer<GeoState>> {
    const response = await apiService.getCached(ApiConstants.statesUrl);
    return readAnswer(response, { what: 'states', fromJson: GeoState.fromJson }, loginOn401);
  },
  async levels(loginOn401: boolean): Promise<ListAnswer<Level>> {
    const response = await apiService.getCached(ApiConstants.levelsUrl);
    return readAnswer(response, { what: 'levels', fromJson: Level.fromJson }, loginOn401);
  },
  async districts(stateId: number, loginOn401: boolean): Promise<ListAnswer<District>> {
    log.debug(`Load districts of state ${stateId}`);
    const response = await apiService.get(ApiConstants.getDistrictUrl(stateId));
    return readAnswer(response, { what: 'districts', fromJson: District.fromJson }, loginOn401);
  },
};
