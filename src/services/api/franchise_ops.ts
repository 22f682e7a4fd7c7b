// The franchise owner's operation pages: royalty, leaderboard, kits, rewards, payouts and marks.
import { ApiConstants } from '../../constants/api_constants';
import type { Page } from '../../hooks/use_paged_list';
import { FranchiseLeaderBoardModel } from '../../models/franchise_leaderboard_model';
import { KitsModel, type Status } from '../../models/kits_models';
import { MarksListPage, type MarksModel } from '../../models/marks_model';
import { RewardsRequestHistoryModel } from '../../models/rewards_request_history';
import { RewardsModel } from '../../models/rewards_transaction_models';
import { RoyaltyStatusModel } from '../../models/royalty_status_model';
import { JsonFormatError, JsonReader, asJsonObject, isJsonObject } from '../../utils/json_reader';
import { apiService, type UploadFile } from '../api_service';
import type { ApiResponse } from '../http_client';
import { callEndpoint, callShowingRefusals, type ApiResult, type RefusalResult } from './result';

/** Every element of the reply's `key` array; one bad element fails the whole list. */
function listUnder<T>(key: string, decode: (json: unknown) => T) {
  return (body: string): T[] => {
    const list = asJsonObject(JSON.parse(body), 'reply')[key];
    if (!Array.isArray(list)) throw new TypeError(`reply.${key}: expected a list`);
    return list.map((element) => decode(element));
  };
}

/** A submission's result: never `unauthorized`, a 401 being refused like any other status. */
export type Submission = RefusalResult<void>;

/** For a submission whose refusal the page shows as sent, a 401's body included. */
const submission = (send: () => Promise<ApiResponse>): Promise<Submission> =>
  callShowingRefusals({ send, accept: [201], decode: () => undefined });

export type RoyaltyFilter = 'all' | 'paid' | 'due';

export function fetchRoyaltyStatuses(
  filter: RoyaltyFilter,
): Promise<ApiResult<RoyaltyStatusModel[]>> {
  return callEndpoint({
    send: () => apiService.get(ApiConstants.royaltyStatusUrl(filter)),
    decode: listUnder('royalty_statuses', RoyaltyStatusModel.fromJson),
  });
}

// The years the backend ranks; index 0 of a choice is "All".
export const leaderboardYears = ['All', '2023', '2024', '2025', '2026'] as const;

export interface LeaderboardChoice {
  /** Month 1-12; 0 is all months. */
  month: number;
  /** Index into `leaderboardYears`; 0 is all years. */
  year: number;
}

export function leaderboardUrl({ month, year }: LeaderboardChoice): string {
  return ApiConstants.franchiseLeaderboardUrl(
    month === 0 ? null : month,
    year === 0 ? null : leaderboardYears[year],
  );
}

export function fetchLeaderboard(
  choice: LeaderboardChoice,
): Promise<ApiResult<FranchiseLeaderBoardModel[]>> {
  return callEndpoint({
    send: () => apiService.get(leaderboardUrl(choice)),
    decode: listUnder('top_franchises', FranchiseLeaderBoardModel.fromJson),
  });
}

function resultsOf(body: string, what: string): unknown[] {
  const json: unknown = JSON.parse(body);
  const results = isJsonObject(json) ? json.results : undefined;
  if (!Array.isArray(results)) throw new JsonFormatError(`${what}.results: expected a list`);
  return results;
}

interface Stock {
  itemId: unknown;
  franchiseId: unknown;
  available: number;
}

/** The centre's first stock row; null when it holds none. */
function decodeStock(body: string): Stock | null {
  const rows = resultsOf(body, 'stocks');
  if (rows.length === 0) return null;
  const first = rows[0];
  const idOf = (key: string) => (isJsonObject(first) ? (first[key] ?? null) : null);
  const stock = JsonReader.of(first, 'stock');
  return {
    itemId: idOf('item_id'),
    franchiseId: idOf('franchise_id'),
    available: stock.must(stock.int('available_stocks', null), 'available_stocks'),
  };
}

/** One history page of kit movements, asking for the stock again first so its count stays fresh. */
export async function fetchKitsPage(
  page: number,
  status: Status,
): Promise<ApiResult<Page<KitsModel, number>>> {
  const stock = await callEndpoint({
    send: () => apiService.get(ApiConstants.stocksUrl),
    decode: decodeStock,
  });
  if (stock.kind !== 'ok') return stock;
  // No stock row: nothing to page, and the count stays as it was.
  if (stock.value === null) return { kind: 'ok', value: { rows: [] } };
  const { itemId, franchiseId, available } = stock.value;
  return callEndpoint({
    send: () =>
      apiService.get(
        ApiConstants.stocksHistoryUrl({
          itemId: String(itemId),
          franchiseId: String(franchiseId),
          transactionType: status.transactionType,
          page,
        }),
      ),
    decode: (body) => {
      const json: unknown = JSON.parse(body);
      const rows = resultsOf(body, 'history').map(KitsModel.fromJson);
      const next = isJsonObject(json) ? json.next : undefined;
      return { rows, hasMore: next !== undefined && next !== null, extra: available };
    },
  });
}

export function fetchRewards(): Promise<ApiResult<RewardsModel>> {
  return callEndpoint({
    send: () => apiService.get(ApiConstants.rewardsUrl),
    decode: (body) => RewardsModel.fromJson(JSON.parse(body)),
  });
}

/** Asks for a payout; any status but 201 is refused with the reply's body. */
export function submitPayoutRequest(amount: string, notes: string): Promise<Submission> {
  return submission(() =>
    apiService.post(ApiConstants.payoutRequestUrl, { amount, notes }, { asFormData: true }),
  );
}

export function fetchPayoutHistory(): Promise<ApiResult<RewardsRequestHistoryModel[]>> {
  return callEndpoint({
    send: () => apiService.get(ApiConstants.payoutHistoryUrl),
    decode: (body) => {
      const json: unknown = JSON.parse(body);
      if (!Array.isArray(json)) throw new JsonFormatError('payout requests: expected a list');
      return json.map(RewardsRequestHistoryModel.fromJson);
    },
  });
}

const MARKS_PAGE_SIZE = 25;

/** One page of the students whose marks can be uploaded; tab 0 is the pending ones. */
export function fetchMarksPage(
  page: number,
  tab: number,
  searchText: string,
): Promise<ApiResult<Page<MarksModel, number | null>>> {
  return callEndpoint({
    send: () =>
      apiService.get(
        ApiConstants.marksUploadListUrl({
          page,
          pageSize: MARKS_PAGE_SIZE,
          filterType: tab === 0 ? 'pending' : 'all',
          search: searchText,
        }),
      ),
    decode: (body) => {
      const answer = MarksListPage.fromJson(JSON.parse(body));
      return {
        rows: answer.results,
        hasMore: page < answer.totalPages,
        extra: answer.totalStudents,
      };
    },
  });
}

/** Uploads a student's marked papers; any status but 201 is refused with the reply's body. */
export function submitMarks(
  paperMap: string,
  files: readonly UploadFile[],
  payload: string,
): Promise<Submission> {
  return submission(() => apiService.postStudentMark(paperMap, files, payload));
}
