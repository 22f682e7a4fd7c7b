// What both home screens (the student's and the franchise owner's) do besides their own data:
// fetch the profile for the drawer and greet a birthday once a day, connect the notice socket
// after the first frame, and ask for a second back press before the app closes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { showSnackBar } from '../constants/snack_bar';
import type { ProfileModel } from '../models/profile_model';
import { apiService, type ApiService } from '../services/api_service';
import { AuthService } from '../services/auth_service';
import { BirthdayCelebrationService } from '../services/birthday_celebration_service';
import {
  usePeekNotificationService,
  type NotificationService,
} from '../services/notification_service';
import { log } from '../utils/log';
import { useMounted } from './use_mounted';

/** A second back press this soon after the last one leaves the home screen. */
export const EXIT_WINDOW_MS = 3000;
export const backPressLeaves = (lastBackPressMs: number, nowMs: number) =>
  nowMs - lastBackPressMs < EXIT_WINDOW_MS;

export interface BirthdayScreen {
  /** False once the home screen has left the view tree. */
  isMounted(): boolean;
  onProfile(profile: ProfileModel | null): void;
  /** The screen's own once-only flag. */
  alreadyShown(): boolean;
  markShown(): void;
  /** Shows the greeting after the next frame. */
  show(name: string): void;
}

/** Fetches the profile for the drawer and greets a birthday once per screen and day. */
export async function celebrateBirthday(
  api: Pick<ApiService, 'getProfile'>,
  birthday: BirthdayCelebrationService,
  screen: BirthdayScreen,
): Promise<void> {
  try {
    const profile = await api.getProfile();
    if (!screen.isMounted()) return;
    screen.onProfile(profile);
    if (!profile?.isBirthday) return;
    const due = await birthday.shouldShowToday(profile.id);
    if (!screen.isMounted() || !due || screen.alreadyShown()) return;
    screen.markShown();
    log.info(`🎉 Showing birthday celebration for user ${profile.id}`);
    await birthday.markShownToday(profile.id);
    if (!screen.isMounted()) return;
    screen.show(profile.name);
  } catch {
    // The home screen works without a profile.
  }
}

/** Connects the unread-notice socket once, after the screen's first frame. */
function useNoticeSocket(authService: AuthService): void {
  // The page itself is not redrawn for each new count; the header's bell listens on its own.
  const notificationService = usePeekNotificationService();
  const watched = useRef<NotificationService | null>(null);
  const latest = useRef(notificationService);
  useEffect(() => {
    latest.current = notificationService;
  });

  useEffect(() => {
    let unwatch: (() => void) | null = null;
    const frame = requestAnimationFrame(() => {
      const service = latest.current;
      if (watched.current !== service) {
        watched.current = service;
        unwatch = service.addListener(() => {
          log.debug(`🔔 Notification Count Updated: ${service.unreadCount}`);
          log.debug(`📱 WebSocket Connected: ${service.isConnected}`);
        });
      }
      void authService.getToken().then((token) => {
        if (token) {
          void service.connect(token);
          log.info('🚀 Initializing WebSocket connection with token...');
        } else {
          log.info('❌ No auth token found, cannot connect to WebSocket.');
        }
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      // The service outlives the screen: its listener goes with the screen.
      unwatch?.();
      watched.current = null;
    };
  }, [authService]);
}

/** While `active`: the first back press only warns, a second within 3 s leaves. */
function useExitGuard(active: boolean): void {
  const [lastBackPress] = useState(() => ({ at: Date.now() }));
  useFocusEffect(
    useCallback(() => {
      if (!active) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const now = Date.now();
        if (backPressLeaves(lastBackPress.at, now)) return false;
        lastBackPress.at = now;
        showSnackBar('Press back again to exit');
        return true;
      });
      return () => subscription.remove();
    }, [active, lastBackPress]),
  );
}

export interface HomeScreen {
  /** The signed-in profile once fetched (for the drawer); null until then or after a failure. */
  profile: ProfileModel | null;
}

async function showBirthdayPopup(name: string): Promise<void> {
  const { BirthdayCelebrationPopup } = await import('../widgets/birthday_celebration_popup');
  await BirthdayCelebrationPopup.show(name);
}

/**
 * The shared start-up of a home screen. `guardBack` is whether the page shown now asks for a
 * second back press (the main page does; the loader and the network panel do not).
 */
export function useHomeScreen({ guardBack }: { guardBack: boolean }): HomeScreen {
  const [authService] = useState(() => new AuthService());
  const [birthdayService] = useState(() => new BirthdayCelebrationService());
  const [profile, setProfile] = useState<ProfileModel | null>(null);
  const mounted = useMounted();
  const birthdayShown = useRef(false);

  useEffect(() => {
    void celebrateBirthday(apiService, birthdayService, {
      isMounted: () => mounted.current,
      onProfile: setProfile,
      alreadyShown: () => birthdayShown.current,
      markShown: () => {
        birthdayShown.current = true;
      },
      show: (name) =>
        requestAnimationFrame(() => {
          // The popup and its animations load only on the day they are shown.
          if (mounted.current) void showBirthdayPopup(name);
        }),
    });
  }, [birthdayService, mounted]);

  useNoticeSocket(authService);
  useExitGuard(guardBack);
  return { profile };
}
