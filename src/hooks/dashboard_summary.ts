// The summary load both franchise dashboards share, and its wording.
import type { DashboardData } from '../models/dashboard_data';
import { fetchDashboardSummary, type DashboardResult } from '../services/api/franchise_home';

type DashboardFailure = Exclude<DashboardResult, { kind: 'ok' }>;

/** Loads the summary; without a session it calls `onSignedOut` (the page opens the login). */
export async function loadDashboardSummary(onSignedOut: () => void): Promise<DashboardData> {
  const result = await fetchDashboardSummary();
  if (result.kind === 'ok') return result.value;
  if (result.kind === 'signedOut') onSignedOut();
  throw result;
}

function failureText(failure: DashboardFailure): string {
  switch (failure.kind) {
    case 'signedOut':
      return 'Session expired. Please login again.';
    case 'status':
    case 'unauthorized':
      return 'Failed to load dashboard data';
    case 'network':
    case 'format':
      return `Network error: ${failure.detail}`;
  }
}

/** What the dashboard shows for the load's failure; null when it went well. */
export function dashboardErrorText(error: unknown): string | null {
  if (error === undefined || error === null) return null;
  if (typeof error === 'object' && 'kind' in error) return failureText(error as DashboardFailure);
  return error instanceof Error ? error.message : String(error);
}
