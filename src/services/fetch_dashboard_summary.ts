// The franchise owner's summary, as both dashboards load it: a failure is thrown as the text
// the dashboard shows.
import { ApiConstants } from '../constants/api_constants';
import { DashboardData } from '../models/dashboard_data';
import { log } from '../utils/log';
import { apiService } from './api_service';

export class DashboardLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DashboardLoadError';
  }
}

/** Its message, for the page (what a dashboard keeps as its error text). */
export function dashboardErrorText(error: unknown): string | null {
  if (error === undefined || error === null) return null;
  return error instanceof Error ? error.message : String(error);
}

/** Loads the summary; without a session it calls `onSignedOut` (the page opens the login). */
export async function fetchDashboardSummary(onSignedOut: () => void): Promise<DashboardData> {
  let loggedIn = false;
  try {
    loggedIn = await apiService.isLoggedIn();
  } catch (error) {
    throw new DashboardLoadError(`Network error: ${String(error)}`);
  }
  if (!loggedIn) {
    onSignedOut();
    throw new DashboardLoadError('Session expired. Please login again.');
  }
  let response;
  try {
    response = await apiService.get(ApiConstants.studentListUrl());
  } catch (error) {
    throw new DashboardLoadError(`Network error: ${String(error)}`);
  }
  if (response.statusCode !== 200) {
    log.warn(`❌ Dashboard summary answered ${response.statusCode}`);
    throw new DashboardLoadError('Failed to load dashboard data');
  }
  try {
    return DashboardData.fromJson(JSON.parse(response.body));
  } catch (error) {
    throw new DashboardLoadError(`Network error: ${String(error)}`);
  }
}
