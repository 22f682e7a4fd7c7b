// The student's home: the games as coloured cards under the header, with the drawer, a pull to
// refresh, the birthday greeting and the notice socket.
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHomeScreen } from '../../hooks/use_home_screen';
import { gameCardColor, type Game } from '../../models/game_models';
import { clearStackAndOpen } from '../../navigation';
import { apiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { SettingsService } from '../../services/settings_service';
import { AppDrawer } from '../../widgets/app_drawer';
import { AppHeader } from '../../widgets/app_header';
import { BrandedLoader } from '../../widgets/branded_loader';
import { DrawerFrame } from '../../widgets/drawer_frame';
import { GameCard } from '../../widgets/game_card';
import { NetworkErrorWidget } from '../../widgets/network_error_widget';
import { avatarUrlOf, copyServerSettings, loadGames, type GamesLoad } from './dashboard_data';
import { useLoad } from '../../hooks/use_load';
import { useMounted } from '../../hooks/use_mounted';
import { RefreshableList } from '../../widgets/refreshable_list';
import { useAppTheme } from '../../theme';

/**
 * Kept outside the component so that renders without data share one array instead of creating a
 * new one each time.
 */
const noGames: Game[] = [];

/**
 * Two loads run side by side: the games decide between loader, error view and list, while the user
 * record only feeds the drawer and the avatar. A slow or failed user load therefore does not hold
 * back the games.
 */
export function StudentDashboard() {
  const { app } = useAppTheme();
  // The function form creates each service once per mount. Both are listed as dependencies below,
  // so a new instance on every render would start the user load and the settings copy again.
  const [authService] = useState(() => new AuthService());
  const [settingsService] = useState(() => new SettingsService());

  const mounted = useMounted();

  const dashboard = useLoad(async (): Promise<GamesLoad | null> => {
    // The login check comes first, so games are not requested for a signed-out user. The check is
    // awaited and the screen may be gone by the time it answers; the mounted test then prevents a
    // stray redirect.
    if (!(await apiService.isLoggedIn())) {
      if (mounted.current) clearStackAndOpen('/login');
      return null;
    }
    return loadGames(apiService);
  }, []);
  const isLoading = dashboard.loading;
  const games = dashboard.data?.games ?? noGames;
  // A null result, as after the redirect to login, counts as no error. An error may also arrive
  // together with games, so the two are judged separately below.
  const hasError = (dashboard.data?.error ?? null) !== null;
  const errorMessage = dashboard.data?.error ?? 'Unable to load dashboard. Please try again.';
  const getGames = dashboard.reload;

  // A rejected lookup becomes null, and the drawer and avatar code below are passed that null.
  const userData =
    useLoad(() => authService.getCurrentUser().catch(() => null), [authService]).data ?? null;

  // Runs after mounting without being awaited; nothing rendered here waits for it.
  useEffect(() => {
    void copyServerSettings(apiService, settingsService);
  }, [settingsService]);

  // False while loading, and false when an error left no games. An error that comes with three
  // games still counts as a list, and so does an empty result without an error. The back guard
  // follows the same condition as the list.
  const showList = !isLoading && !(hasError && games.length === 0);
  const { profile } = useHomeScreen({ guardBack: showList });

  const onRefresh = useCallback(async () => {
    await getGames();
    await apiService.clearAllCache();
  }, [getGames]);

  // Placed after the last hook, because returning earlier would change the number of hooks between
  // the loading render and the next one.
  if (isLoading) return <BrandedLoader message="Loading dashboard..." />;

  const avatarUrl = avatarUrlOf(userData);
  // The error view leaves out the top safe-area edge because the header already sits above it.
  // Card colours go by position, not by game. Keys join id and position, so an id of 4 appearing
  // twice still gives distinct keys such as 4-0 and 4-1.
  return (
    <DrawerFrame drawer={<AppDrawer isStudent userData={userData} profile={profile} />}>
      <View
        style={[styles.page, { backgroundColor: app.pageBackground }]}
        testID="student-dashboard"
      >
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
          <RefreshableList onRefresh={onRefresh}>
            {(scroll) => (
              <ScrollView
                {...scroll}
                style={styles.page}
                contentContainerStyle={styles.list}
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
          </RefreshableList>
        )}
      </View>
    </DrawerFrame>
  );
}

/**
 * The page style is shared by the outer view, the error view and the scroll view, so a change to
 * it affects all three.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 10, paddingBottom: 50 },
});
