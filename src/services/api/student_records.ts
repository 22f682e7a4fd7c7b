// The student's own records: support tickets, certificates, milestones and the avatar.
import { ApiConstants } from '../../constants/api_constants';
import { parseAvatarCatalogue, type AvatarCatalogue } from '../../models/avatar_catalogue';
import { Milestone } from '../../models/milestone';
import { StudentCertificates } from '../../models/student_certificates';
import { TicketResponse } from '../../models/ticket_response';
import { log } from '../../utils/log';
import { apiService, type RequestBody } from '../api_service';
import { callEndpoint, callShowingRefusals, type ApiResult, type RefusalResult } from './result';

const success = Array.from({ length: 100 }, (_, index) => 200 + index);

/** The tickets the user raised, or null when the reply is JSON but not a list. */
export function fetchTickets(): Promise<ApiResult<TicketResponse[] | null>> {
  return callEndpoint({
    send: () => apiService.get(ApiConstants.ticketsUrl),
    decode: (body) => {
      const json: unknown = JSON.parse(body);
      return Array.isArray(json) ? json.map((item) => TicketResponse.fromJson(item)) : null;
    },
  });
}

/** A ticket's result: a 401 is one more refused status, its reply's message shown as sent. */
export type TicketSubmission = RefusalResult<void>;

/** Raises a ticket; any 2xx status takes it. */
export function submitTicket(ticket: RequestBody): Promise<TicketSubmission> {
  return callShowingRefusals({
    send: () => apiService.post(ApiConstants.ticketsUrl, ticket),
    accept: success,
    decode: () => undefined,
  });
}

/** "Server error (code)", or the refused reply's "message" when it has one. */
export function ticketFailureReason(status: number, body: string): string {
  try {
    const json: unknown = JSON.parse(body);
    if (json && typeof json === 'object' && !Array.isArray(json)) {
      const message = (json as Record<string, unknown>).message;
      if (message !== undefined && message !== null)
        return typeof message === 'string' ? message : JSON.stringify(message);
    }
  } catch {
    // Not JSON: the status alone.
  }
  return `Server error (${status})`;
}

export function fetchCertificates(): Promise<ApiResult<StudentCertificates>> {
  return callEndpoint({
    send: () => apiService.get(ApiConstants.certificatesUrl),
    decode: (body) => StudentCertificates.fromJson(JSON.parse(body)),
  });
}

export function fetchMilestones(): Promise<ApiResult<Milestone[]>> {
  return callEndpoint({
    send: () => apiService.get(ApiConstants.milestonesUrl),
    decode: (body) => {
      const json: unknown = JSON.parse(body);
      log.debug(`Milestone Data: ${JSON.stringify(json)}`);
      if (!Array.isArray(json)) throw new Error('expected a list of milestones');
      return json.map((item) => Milestone.fromJson(item));
    },
  });
}

/** The avatar pictures by category. */
export function fetchAvatarCatalogue(): Promise<ApiResult<AvatarCatalogue>> {
  return callEndpoint({
    send: () => apiService.get(ApiConstants.avatarCatalogueUrl),
    decode: (body) => parseAvatarCatalogue(body),
  });
}

/** Stores the chosen avatar (numbered from 1) in the user's settings on the backend. */
export function saveAvatar(avatar: number): Promise<ApiResult<void>> {
  return callEndpoint({
    send: async () => {
      const response = await apiService.patch({ avatar });
      if (response.statusCode !== 200) log.debug(`_saveAvatar: ${response.body}`);
      return response;
    },
    decode: () => undefined,
  });
}
