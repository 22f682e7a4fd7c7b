// The notices inbox: a tab's list, one notice's details, and the archive toggle.
import { ApiConstants } from '../../constants/api_constants';
import { NotificationDetail, NotificationItem } from '../../models/notification_model';
import { log } from '../../utils/log';
import { apiService } from '../api_service';
import { callEndpoint, type ApiResult } from './result';

/** A tab's notices ("recent", "earlier" or "archived"). */
export function fetchNotifications(type: string): Promise<ApiResult<NotificationItem[]>> {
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

export async function fetchNotificationDetail(
  notificationId: number,
): Promise<ApiResult<NotificationDetail>> {
  const logStatus = (status: number) => log.debug(`Notification details status: ${status}`);
  const result = await callEndpoint({
    send: () => apiService.get(ApiConstants.notificationDetailsUrl(notificationId)),
    decode: (body, status) => {
      logStatus(status);
      const json = JSON.parse(body) as { notification?: unknown } | null;
      return NotificationDetail.fromJson(json?.notification);
    },
  });
  if (result.kind === 'status') logStatus(result.status);
  if (result.kind === 'unauthorized') logStatus(401);
  return result;
}

/** Archives a notice, or brings it back when it is archived; the reply's body is not read. */
export function toggleNotificationArchive(notificationId: number): Promise<ApiResult<void>> {
  return callEndpoint({
    send: () => apiService.get(ApiConstants.notificationArchiveUrl(notificationId)),
    decode: () => undefined,
  });
}
