// The franchise owner's home: the summary both dashboards show.
import { ApiConstants } from '../../constants/api_constants';
import { DashboardData } from '../../models/dashboard_data';
import { log } from '../../utils/log';
import { apiService } from '../api_service';
import { callEndpoint, type ApiResult } from './result';

/** `signedOut`: no session to ask with, so nothing was sent. */
export type DashboardResult = ApiResult<DashboardData> | { kind: 'signedOut' };

/** The summary; it comes beside the student list's "results". */
export async function fetchDashboardSummary(): Promise<DashboardResult> {
  let loggedIn: boolean;
  try {
    loggedIn = await apiService.isLoggedIn();
  } catch (error) {
    // The page words an unreadable session like a request that got no answer.
    return { kind: 'network', detail: String(error), error };
  }
  if (!loggedIn) return { kind: 'signedOut' };
  const result = await callEndpoint({
    send: () => apiService.get(ApiConstants.studentListUrl()),
    decode: (body) => DashboardData.fromJson(JSON.parse(body)),
  });
  if (result.kind === 'status' || result.kind === 'unauthorized') {
    log.warn(`❌ Dashboard summary answered ${result.kind === 'status' ? result.status : 401}`);
  }
  return result;
}
