// Notice records: one row of the inbox and one notice in full.
import { JsonFormatError, JsonReader, jsonItems, required } from '../utils/json_reader';
import { looksLikeNetworkError, networkErrorWords } from '../utils/network_error_text';

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** An ISO 8601 date-time; a date without a zone is local time, as the backend means it. */
export function parseIsoDateTime(text: string): Date {
  const match = isoDateTime.exec(text.trim());
  if (!match) throw new JsonFormatError(`not a date-time: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = match;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  if (Number(mo) < 1 || Number(mo) > 12 || Number(d) < 1 || Number(d) > 31) {
    throw new JsonFormatError(`not a date-time: ${text}`);
  }
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) {
    throw new JsonFormatError(`not a date-time: ${text}`);
  }
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
  } else {
    date = new Date(Date.UTC(...parts));
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      date = new Date(date.getTime() - sign * offset * 60_000);
    }
  }
  if (Number.isNaN(date.getTime())) throw new JsonFormatError(`not a date-time: ${text}`);
  return date;
}

/** One row of the inbox. */
export class NotificationItem {
  constructor(
    readonly notification__id: number,
    readonly notification__title: string,
    readonly notification__message: string,
    /** Shown exactly as the backend wrote it. */
    readonly notification__created_at: string,
    /** The attachment's URL, or null when there is none. */
    readonly notification__attachment: string | null,
    readonly is_read: boolean,
  ) {}

  static fromJson(json: unknown): NotificationItem {
    const what = 'NotificationItem';
    const r = JsonReader.of(json, what);
    return new NotificationItem(
      required(r.int('notification__id', null), what, 'notification__id'),
      required(r.str('notification__title', null), what, 'notification__title'),
      required(r.str('notification__message', null), what, 'notification__message'),
      required(r.str('notification__created_at', null), what, 'notification__created_at'),
      r.str('notification__attachment', null),
      required(r.bool('is_read', null), what, 'is_read'),
    );
  }
}

/** One notice in full, from the "notification" member of the detail reply. */
export class NotificationDetail {
  constructor(
    readonly attachment_type: string | null,
    readonly title: string,
    readonly message: string,
    readonly attachment: string | null,
    readonly created_at: Date,
  ) {}

  static fromJson(json: unknown): NotificationDetail {
    const what = 'NotificationDetail';
    const r = JsonReader.of(json, what);
    required(r.int('id', null), what, 'id');
    const attachmentType = r.str('attachment_type', null);
    r.str('pdf_data', null);
    const title = required(r.str('title', null), what, 'title');
    const message = required(r.str('message', null), what, 'message');
    const attachment = r.str('attachment', null);
    required(r.bool('is_active', null), what, 'is_active');
    const createdAt = parseIsoDateTime(required(r.str('created_at', null), what, 'created_at'));
    required(r.list('franchises', jsonItems.int, null), what, 'franchises');
    required(
      r.list('students', (value) => value, null),
      what,
      'students',
    );
    return new NotificationDetail(attachmentType, title, message, attachment, createdAt);
  }
}

// How an attachment is offered follows its file extension.

export type AttachmentKind = 'picture' | 'pdf' | 'office' | 'archive' | 'file';

const pictureExts = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'svg'];
const officeExts = ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx'];
const archiveExts = ['zip', 'rar', '7z', 'tar', 'gz'];

/** The path of a URL, without query and fragment, still percent-encoded. */
function urlPath(url: string): string {
  const match = /^(?:[a-z][a-z0-9+.-]*:)?(?:\/\/[^/?#]*)?([^?#]*)/i.exec(url);
  return match?.[1] ?? '';
}

/** Everything after the path's last dot, lower case; the fallback when there is none. */
export function fileExtFromUrl(url: string, fallback: string | null): string {
  const path = urlPath(url);
  const dot = path.lastIndexOf('.');
  const ext = dot >= 0 && dot < path.length - 1 ? path.slice(dot + 1) : (fallback ?? '');
  return ext.toLowerCase();
}

/** The last path segment, decoded; "attachment" when there is none. */
export function fileNameFromUrl(url: string): string {
  const segments = urlPath(url).split('/');
  const last = segments[segments.length - 1] ?? '';
  if (!last) return 'attachment';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export const isImageExt = (ext: string): boolean => pictureExts.includes(ext.toLowerCase());
export const isPdfExt = (ext: string): boolean => ext.toLowerCase() === 'pdf';
export const isOfficeExt = (ext: string): boolean => officeExts.includes(ext.toLowerCase());

export function attachmentKind(ext: string): AttachmentKind {
  if (isImageExt(ext)) return 'picture';
  if (isPdfExt(ext)) return 'pdf';
  if (isOfficeExt(ext)) return 'office';
  if (archiveExts.includes(ext.toLowerCase())) return 'archive';
  return 'file';
}

export { isWebUrl } from '../utils/web_url';

/** The online document viewer's address for a file, which travels as one query value. */
export function docViewerAddress(viewerBase: string, url: string): string {
  return `${viewerBase.replace(/\/+$/, '')}/gview?embedded=1&url=${encodeURIComponent(url)}`;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The notice's date in local time, as day-month-year. */
export function noticeDateText(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** A failure as the notice screens word it: its kind, then its message. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Whether an error text of the notice screens means a lost connection. */
export function isNetworkErrorText(text: string): boolean {
  return looksLikeNetworkError(text, networkErrorWords);
}
