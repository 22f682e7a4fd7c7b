// The unread-notice count pushed over the notice socket, shared with the header's bell.
import { buildSettings } from '../constants/build_settings';
import { isJsonObject } from '../utils/json_reader';
import { AuthService } from './auth_service';
import { bindNotifier, ChangeNotifier } from './change_notifier';
import { log } from '../utils/log';

const CONNECT_LIMIT_MS = 10_000;
const SOCKET_PORT = 8000;

/**
 * The socket's address. Its scheme follows the REST base URL (https gives wss), so the token
 * in the query never crosses the network in the clear; the host may carry its own ":port".
 */
export function notificationSocketAddress(token: string): string {
  const scheme = /^https:/i.test(buildSettings.apiBaseUrl) ? 'wss' : 'ws';
  const host = buildSettings.socketHost;
  const hostWithPort = /:\d+$/.test(host) ? host : `${host}:${SOCKET_PORT}`;
  return `${scheme}://${hostWithPort}/ws/notifications/?token=${token}`;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : 'connection failed';
}

export class NotificationService extends ChangeNotifier {
  unreadCount = 0;
  isConnected = false;
  private _socket: WebSocket | null = null;
  private readonly stopWatchingSession: () => void;

  constructor() {
    super();
    // A wiped session closes the socket: the next user must not see this user's count.
    this.stopWatchingSession = AuthService.onSessionCleared(() => this.disconnect());
  }

  /** Opens the socket with the access token; never throws. An earlier socket is closed. */
  async connect(token: string): Promise<void> {
    const address = notificationSocketAddress(token);
    log.info(`Connecting to WebSocket at: ${address.split('?')[0]}`);
    this.closeSocket();
    let socket: WebSocket;
    try {
      socket = new WebSocket(address);
    } catch (error) {
      this.failed(error);
      return;
    }
    this._socket = socket;
    const current = () => this._socket === socket;
    // Every handler is set before the handshake: the server's first frame, or its close,
    // may arrive in the same read as the handshake's answer.
    await new Promise<void>((resolve) => {
      let opened = false;
      const timer = setTimeout(
        () => fail(new Error('connection timed out after 10 s')),
        CONNECT_LIMIT_MS,
      );
      const fail = (error: unknown) => {
        clearTimeout(timer);
        if (current()) {
          this._socket = null;
          this.silence(socket);
          this.failed(error);
        }
        resolve();
      };
      socket.onopen = () => {
        opened = true;
        clearTimeout(timer);
        if (current()) {
          this.isConnected = true;
          this.notifyListeners();
          log.info('✅ Connected successfully');
        }
        resolve();
      };
      socket.onmessage = (event) => {
        if (current()) this.onMessage(event.data);
      };
      socket.onerror = (event) => {
        if (!opened) return fail(event);
        if (!current()) return;
        log.info(`❌ WebSocket error: ${describe(event)}`);
        this.setDisconnected();
      };
      socket.onclose = (event) => {
        if (!opened) return fail(new Error(`closed before opening (code ${event.code})`));
        if (!current()) return;
        log.info('🛑 WebSocket connection closed');
        this.setDisconnected();
      };
    });
  }

  /** The bell was opened: nothing unread until the server says otherwise. */
  markAsRead(): void {
    this.unreadCount = 0;
    this.notifyListeners();
  }

  /** Closes the socket and forgets the count (logout, session wipe). */
  disconnect(): void {
    this.closeSocket();
    const changed = this.isConnected || this.unreadCount !== 0;
    this.isConnected = false;
    this.unreadCount = 0;
    if (changed) this.notifyListeners();
  }

  override dispose(): void {
    this.stopWatchingSession();
    this.closeSocket();
    super.dispose();
  }

  private closeSocket(): void {
    const socket = this._socket;
    this._socket = null;
    if (socket) this.silence(socket);
  }

  /** Detaches and closes a socket that no longer counts. */
  private silence(socket: WebSocket): void {
    socket.onopen = socket.onmessage = socket.onclose = null;
    // Closing while the handshake runs reports an error; it is no longer ours to report.
    socket.onerror = () => {};
    try {
      socket.close();
    } catch {
      // already closing
    }
  }

  private failed(error: unknown): void {
    log.info(`❌ Failed to connect: ${describe(error)}`);
    this.setDisconnected();
  }

  private setDisconnected(): void {
    this.isConnected = false;
    this.notifyListeners();
  }

  private onMessage(data: unknown): void {
    // The frame's content stays out of the log: notices carry names.
    log.info(
      `📩 WS Received: ${typeof data === 'string' ? `${data.length} characters` : '(binary frame)'}`,
    );
    if (typeof data !== 'string') return;
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    if (!isJsonObject(message) || message.type !== 'unread_count') return;
    const count = message.count ?? 0;
    if (typeof count !== 'number' || !Number.isInteger(count)) return;
    this.unreadCount = count;
    this.notifyListeners();
  }
}

const binding = bindNotifier(() => new NotificationService());

/** Made on first use and kept as long as the root lives. */
export const NotificationServiceProvider = binding.Provider;

/** The shared notice count; the calling view re-renders on every change. */
export const useNotificationService = binding.use;

/** The same notifier for a view that only starts it (the home screens): no re-render on change. */
export const usePeekNotificationService = binding.peek;
