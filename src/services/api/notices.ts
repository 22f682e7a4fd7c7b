// The notice inbox: the list of one tab, one notice's details, and the archive toggle.
import { ApiConstants } from '../../constants/api_constants';
import { NotificationDetail, NotificationItem } from '../../models/notification_model';
import { log } from '../../utils/log';
import { apiService } from '../api_service';
import { callEndpoint, type ApiResult } from './result';

/** The notices of one inbox tab ('recent', 'earlier' or 'archived'). */
export function fetchNotices(type: string): Promise<ApiResult<NotificationItem[]>> {
  return callEndpoint({
    send: () => apiService.get(ApiConstants.notificationListUrl(type)),
    decode: (body) => {
      const json = JSON.parse(body) as { notifications?: unknown } | null;
      const list = json?.notifications;
      if (!Array.isArray(list)) throw new TypeError('"notifications" is not a list');
      return list.map((item) => NotificationItem.fromJson(item));
    },
  });
}

/** One notice with its message and attachment. */
export function fetchNoticeDetail(id: number): Promise<ApiResult<NotificationDetail>> {
  return callEndpoint({
    send: async () => {
      const response = await apiService.get(ApiConstants.notificationDetailsUrl(id));
      log.debug(`Notification details status: ${response.statusCode}`);
      return response;
    },
    decode: (body) => {
      const json = JSON.parse(body) as { notification?: unknown } | null;
      return NotificationDetail.fromJson(json?.notification);
    },
  });
}

/** Archives a notice, or brings it back when it is archived; the reply's body is not read. */
export function toggleNoticeArchive(id: number): Promise<ApiResult<void>> {
  return callEndpoint({
    send: () => apiService.get(ApiConstants.notificationArchiveUrl(id)),
    decode: () => undefined,
  });
}
