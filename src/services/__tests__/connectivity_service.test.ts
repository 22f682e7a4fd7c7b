/*
 * Checks how ConnectivityService decides between online and offline: first from the platform's
 * interface list, then from a HEAD request to a probe host. A fake source supplies the interfaces
 * and fires change events, while the probes really go to the sandbox, whose request log tells how
 * many were sent. Notifications are recorded in a shared list that starts empty for each test. The
 * later tests cover debouncing, overlapping rechecks and disposal.
 */
import type { ConnectivitySource } from '../../platform/connectivity';
import { ConnectivityService, probeUrl } from '../connectivity_service';
import { overrideBuildSettings } from '../../constants/build_settings';
import { sandboxForThisFile } from './session_fixture';

/** The platform's interface list and change events, driven by the test. */
class FakeConnectivity implements ConnectivitySource {
  /**
   * Typed unknown so that a test can return something other than a list, as one row of the
   * decisions table does.
   */
  kinds: unknown = ['wifi'];
  /**
   * Counts the rechecks that reached the platform, which is how the debounce and disposal tests
   * see whether a timer fired.
   */
  checks = 0;
  /**
   * Holds one listener at a time; null means that nobody is subscribed.
   */
  private listener: (() => void) | null = null;

  async checkConnectivity(): Promise<string[]> {
    this.checks += 1;
    return this.kinds as string[];
  }

  onConnectivityChanged(listener: () => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }

  emit(): void {
    // Does nothing when there is no subscription, so emitting after disposal is harmless.
    this.listener?.();
  }

  get subscribed(): boolean {
    return this.listener !== null;
  }
}

const sb = sandboxForThisFile();
let source: FakeConnectivity;
let service: ConnectivityService;
let changes: boolean[];

beforeEach(async () => {
  await sb.reset();
  source = new FakeConnectivity();
  service = new ConnectivityService({ connectivity: source });
  changes = [];
  // Stores the state seen at each notification, so the list shows both how often listeners were
  // called and with what value.
  service.addListener(() => changes.push(service.isOffline));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  service.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The sandbox's log of HEAD requests to the root path counts the probes without touching the
 * service.
 */
const probes = async () => (await sb.requests({ path: '/', method: 'HEAD' })).length;
/**
 * The three exempted functions keep socket traffic and promises running while setTimeout stands
 * still.
 */
const fakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

test('the probe address follows the build settings', () => {
  expect(probeUrl()).toBe(`http://127.0.0.1:${sb.port}/`);
  // With an https API the probe uses https too; the sandbox's http address gave an http probe
  // above.
  overrideBuildSettings({ probeHost: 'probe.example.com', apiBaseUrl: 'https://api.example.com' });
  try {
    expect(probeUrl()).toBe('https://probe.example.com/');
  } finally {
    // Build settings are shared by the whole file, so they are restored even if the assertion
    // fails; later probes would otherwise leave the sandbox.
    overrideBuildSettings({ probeHost: `127.0.0.1:${sb.port}`, apiBaseUrl: sb.url });
  }
});

describe('decisions', () => {
  // The last two columns are the expected offline state and the number of probes. Without a usable
  // interface the answer is offline with no request at all. An unreadable list is not taken as
  // offline, so the probe decides.
  test.each([
    ['no interface', [], true, 0],
    ['only "none"', ['none'], true, 0],
    ['wifi and an answering probe host', ['wifi'], false, 1],
    ['an answer that is not a list', 'wifi', false, 1],
  ])('%s', async (_label, kinds, offline, probeCount) => {
    source.kinds = kinds;
    // Starting from the opposite state forces a change, and clearing the list afterwards leaves
    // only the recheck's own notification.
    service._setOffline(!offline);
    changes = [];
    await service.recheck();
    expect(service.isOffline).toBe(offline);
    expect(changes).toEqual([offline]);
    expect(await probes()).toBe(probeCount);
  });

  test('wifi without a route: the failing probe means offline', async () => {
    await sb.fault({ path: '/', reset: true });
    await service.recheck();
    expect(service.isOffline).toBe(true);
  });

  test('a probe host that answers after 3.5 s: offline at 3 s', async () => {
    await sb.fault({ path: '/', hang: true });
    fakeTimers();
    const pending = service.recheck();
    // One millisecond before the limit the old state still stands; the next millisecond ends the
    // probe as a failure.
    await jest.advanceTimersByTimeAsync(2999);
    expect(service.isOffline).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(service.isOffline).toBe(true);
  });

  test('a recheck that confirms the state notifies nobody', async () => {
    await service.recheck();
    await service.recheck();
    expect(changes).toEqual([]);
  });

  test('a failure to read the interfaces changes nothing', async () => {
    source.checkConnectivity = async () => {
      throw new Error('no platform');
    };
    // Offline is set first because online is the initial value: falling back to a default would
    // then be visible.
    service._setOffline(true);
    await service.recheck();
    expect(service.isOffline).toBe(true);
  });
});

describe('events', () => {
  test('starting offline: the panel state comes with the first recheck, then the watch subscribes', async () => {
    source.kinds = ['none'];
    const started = service.initialize();
    // The state is still the initial one here, since the first recheck has not finished when
    // initialize returns its promise.
    expect(service.isOffline).toBe(false);
    await started;
    expect(service.isOffline).toBe(true);
    expect(source.subscribed).toBe(true);
  });

  test('three events within 200 ms: one recheck, 300 ms after the third', async () => {
    await service.initialize();
    // Initialization has already made one check, so the counter restarts before the burst.
    source.checks = 0;
    source.kinds = ['none'];
    fakeTimers();
    source.emit();
    await jest.advanceTimersByTimeAsync(100);
    source.emit();
    await jest.advanceTimersByTimeAsync(100);
    source.emit();
    // Events fire at 0, 100 and 200 ms, and each restarts the 300 ms wait. The recheck is due at
    // 500 ms, and this step stops at 499.
    await jest.advanceTimersByTimeAsync(299);
    expect(source.checks).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(source.checks).toBe(1);
    expect(service.isOffline).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(source.checks).toBe(1);
  });

  test('a late failing probe cannot overrule a newer recheck', async () => {
    // The first probe fails after 400 ms and the second gets a normal answer, so the older result
    // arrives last. It must be dropped; accepting it would report offline after a newer success.
    await sb.fault({ path: '/', delayMs: 400, reset: true, times: 1 });
    const slow = service.recheck();
    // The slow probe has reached the sandbox before the newer one goes out.
    while ((await probes()) < 1) await new Promise((resolve) => setImmediate(resolve));
    await service.recheck();
    await slow;
    expect(service.isOffline).toBe(false);
    expect(changes).toEqual([]);
  });

  test('disposal cancels the subscription and the pending timer', async () => {
    await service.initialize();
    source.kinds = ['none'];
    fakeTimers();
    source.emit();
    service.dispose();
    expect(source.subscribed).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    // The single check is the one from initialize; the wait begun by the event never ran out into
    // a second.
    expect(source.checks).toBe(1);
  });
});
