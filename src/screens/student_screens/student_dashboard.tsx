// The student's home: the games as coloured cards under the header, with the drawer, a pull to
// refresh, the birthday greeting and the notice socket.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useFocusEffect } from '@react-navigation/native';

import { showSnackBar } from '../../constants/snack_bar';
import { gameCardColor, type Game } from '../../models/game_models';
import type { ProfileModel } from '../../models/profile_model';
import type { UserData } from '../../models/user_data';
import { clearStackAndOpen } from '../../navigation';
import { apiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { BirthdayCelebrationService } from '../../services/birthday_celebration_service';
import {
  useNotificationService,
  type NotificationService,
} from '../../services/notification_service';
import { SettingsService } from '../../services/settings_service';
import { AppDrawer } from '../../widgets/app_drawer';
import { AppHeader } from '../../widgets/app_header';
import { BirthdayCelebrationPopup } from '../../widgets/birthday_celebration_popup';
import { BrandedLoader } from '../../widgets/branded_loader';
import { DrawerFrame } from '../../widgets/drawer_frame';
import { GameCard } from '../../widgets/game_card';
import { NetworkErrorWidget } from '../../widgets/network_error_widget';
import {
  avatarUrlOf,
  backPressLeaves,
  celebrateBirthday,
  copyServerSettings,
  loadGames,
} from './dashboard_data';
import { log } from '../../utils/log';

export function StudentDashboard() {
  const [authService] = useState(() => new AuthService());
  const [birthdayService] = useState(() => new BirthdayCelebrationService());
  const [settingsService] = useState(() => new SettingsService());
  const notificationService = useNotificationService();

  const [isLoading, setIsLoading] = useState(true);
  const [games, setGames] = useState<Game[]>([]);
  const [hasError, setHasError] = useState(false);
  const [errorMessage, setErrorMessage] = useState('Unable to load dashboard. Please try again.');
  const [userData, setUserData] = useState<UserData | null>(null);
  const [profile, setProfile] = useState<ProfileModel | null>(null);
  const [lastBackPress] = useState(() => ({ at: Date.now() }));

  const mounted = useRef(true);
  const birthdayShown = useRef(false);
  const noticeService = useRef<NotificationService | null>(null);

  const getGames = useCallback(async () => {
    setIsLoading(true);
    setGames([]);
    setHasError(false);
    if (!(await apiService.isLoggedIn())) {
      if (!mounted.current) return;
      setIsLoading(false);
      clearStackAndOpen('/login');
      return;
    }
    const result = await loadGames(apiService);
    if (!mounted.current) return;
    setGames(result.games);
    setIsLoading(false);
    setHasError(result.error !== null);
    if (result.error !== null) setErrorMessage(result.error);
  }, []);

  const getUserData = useCallback(async () => {
    const user = await authService.getCurrentUser().catch(() => null);
    if (mounted.current) setUserData(user);
  }, [authService]);

  const loadBirthdayCelebration = useCallback(
    () =>
      celebrateBirthday(apiService, birthdayService, {
        isMounted: () => mounted.current,
        onProfile: setProfile,
        alreadyShown: () => birthdayShown.current,
        markShown: () => {
          birthdayShown.current = true;
        },
        show: (name) =>
          requestAnimationFrame(() => {
            if (mounted.current) void BirthdayCelebrationPopup.show(name);
          }),
      }),
    [birthdayService],
  );

  useEffect(() => {
    mounted.current = true;
    void copyServerSettings(apiService, settingsService);
    void getUserData();
    // Its first state change repeats the initial values; the rest follow the reply.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getGames();
    void loadBirthdayCelebration();
    return () => {
      mounted.current = false;
    };
  }, [getGames, getUserData, loadBirthdayCelebration, settingsService]);

  // After the first frame: connect the unread-notice socket.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const service = notificationService;
      if (noticeService.current !== service) {
        noticeService.current = service;
        service.addListener(() => {
          log.info(`🔔 Notification Count Updated: ${service.unreadCount}`);
          log.info(`📱 WebSocket Connected: ${service.isConnected}`);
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
    return () => cancelAnimationFrame(frame);
    // Once per opening of the dashboard.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showList = !isLoading && !(hasError && games.length === 0);
  // A second back press within 3 s leaves; the first only warns.
  useFocusEffect(
    useCallback(() => {
      if (!showList) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const now = Date.now();
        if (backPressLeaves(lastBackPress.at, now)) return false;
        lastBackPress.at = now;
        showSnackBar('Press back again to exit');
        return true;
      });
      return () => subscription.remove();
    }, [showList, lastBackPress]),
  );

  const onRefresh = useCallback(async () => {
    await getGames();
    await apiService.clearAllCache();
  }, [getGames]);

  if (isLoading) return <BrandedLoader message="Loading dashboard..." />;

  const avatarUrl = avatarUrlOf(userData);
  return (
    <DrawerFrame drawer={<AppDrawer isStudent userData={userData} profile={profile} />}>
      <View style={styles.page} testID="student-dashboard">
        <AppHeader showBack={false} />
        {hasError && games.length === 0 ? (
          <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
            <NetworkErrorWidget
              title="Network error"
              message={errorMessage}
              retryLabel="Retry"
              icon="wifi-off"
              onRetry={() => void getGames()}
            />
          </SafeAreaView>
        ) : (
          <ScrollView
            style={styles.page}
            contentContainerStyle={styles.list}
            refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
            testID="games-list"
          >
            {games.map((game, i) => (
              <GameCard
                key={`${game.id}-${i}`}
                color={gameCardColor(i)}
                game={game}
                avatarUrl={avatarUrl}
              />
            ))}
          </ScrollView>
        )}
      </View>
    </DrawerFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 10, paddingBottom: 50 },
});
