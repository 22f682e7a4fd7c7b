// The student's settings: test music with a looping preview, theme, clock style, voice, avatar.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Text } from '../../widgets/text';
import { MaterialIcons } from '@expo/vector-icons';
import { useTheme } from 'react-native-paper';

import { showSnackBar } from '../../constants/snack_bar';
import { useMounted } from '../../hooks/use_mounted';
import { Settings, type SettingsFields } from '../../models/settings';
import { pushForResult } from '../../navigation';
import { createMusicPlayer, type MusicPlayer, type MusicTrack } from '../../platform/music_player';
import { saveServerSettings } from '../../services/api/student_learning';
import { SettingsService } from '../../services/settings_service';
import { appExtras, brandOrange, Greys, Swatch } from '../../theme';
import { orderedJson, type OrderedJson } from '../../utils/json_reader';
import { log } from '../../utils/log';
import { AppHeader, appHeaderHeight } from '../../widgets/app_header';
import { StaticTimerCircle } from '../../widgets/timer_circle';

/**
 * The theme is owned by the caller: the Light and Dark tiles follow `isDarkMode`, not the theme
 * kept in the settings record.
 */
export interface SettingsScreenProps {
  onThemeChanged: (isDark: boolean) => void;
  isDarkMode: boolean;
}

/** Index 1 is Rock; anything else plays Funk. */
export function trackOf(bgMusic: number | undefined): MusicTrack {
  // A missing record gives undefined here and so plays Funk.
  return bgMusic === 1 ? 'rock' : 'funk';
}

/** The PATCH body of "/user-settings/": four texts in this order, never the avatar. */
export function settingsPatchBody(settings: Settings | null): OrderedJson {
  // Each field has a fallback, so the body is complete even without a record: null gives rock,
  // normal, light and male.
  return orderedJson([
    ['music', settings?.bgMusic === 0 ? 'funk' : 'rock'],
    ['timer', settings?.clockMode ?? 'normal'],
    ['theme', settings?.themeMode ?? 'light'],
    ['voice', settings?.voiceMode ?? 'male'],
  ]);
}

const clockGrey = Greys.grey500;
const clockBlue = Swatch.blue;

/**
 * A tap on a tile goes through `write`, which stores the change on the device; `updateSettings`
 * then reads the record back, shows it and sends it to the server. The tiles for music, clock and
 * voice therefore move when the store has answered, not at the tap itself. The music preview runs
 * beside this, with a player that belongs to this screen.
 */
export function SettingsScreen({ onThemeChanged, isDarkMode }: SettingsScreenProps) {
  const theme = useTheme();
  const text = appExtras(theme).text;
  const { width, height } = useWindowDimensions();
  const mounted = useMounted();
  const [settingsService] = useState(() => new SettingsService());
  // One player per mounted screen, made in the initialiser and released by the lifecycle effect's
  // cleanup.
  const [player] = useState<MusicPlayer>(() => createMusicPlayer());
  const [isLoading, setIsLoading] = useState(true);
  const [settings, setSettings] = useState<Settings | null>(null);
  const [isPlaying, setIsPlaying] = useState(false);
  // Read by the writers and the lifecycle handler, which outlive the render they were made in.
  const playingRef = useRef(false);
  // The same record as `settings`, set at the same moments, for handlers that need the newest one
  // after an await.
  const heldRef = useRef<Settings | null>(null);
  // Writers run one after another: each reads the record the one before it stored.
  const writes = useRef<Promise<unknown>>(Promise.resolve());

  // The ref can be read at once by code already running, while the state redraws the button.
  // Change both through here, or the icon and the player's handling drift apart.
  const setPlaying = useCallback((next: boolean) => {
    playingRef.current = next;
    setIsPlaying(next);
  }, []);

  useEffect(() => {
    void settingsService.getSettingsOrNull().then((stored) => {
      // The read may finish after the screen has closed; nothing is set then.
      if (!mounted.current) return;
      heldRef.current = stored;
      setSettings(stored);
      // The preview never starts by itself, whatever the record says.
      setPlaying(false);
      setIsLoading(false);
    });
  }, [settingsService, mounted, setPlaying]);

  useEffect(() => {
    // react-native-web reports a hidden page as "background" too.
    const subscription = AppState.addEventListener('change', (state) => {
      // Going to the background pauses the sound but leaves `playingRef` as it was. A preview that
      // was running thus resumes on return, and one the user had stopped stays silent.
      if (state === 'background') player.pause();
      else if (state === 'active' && playingRef.current) player.play();
    });
    // The listener goes first, so no later state change can call `play` on a player that has been
    // released.
    return () => {
      subscription.remove();
      player.pause();
      player.release();
    };
  }, [player]);

  // Reads the record again instead of taking it as an argument, so what is shown and sent is what
  // was really stored. The mounted check guards the screen's state alone: a change made just
  // before leaving is still sent.
  const updateSettings = useCallback(async () => {
    const stored = await settingsService.getSettingsOrNull();
    if (mounted.current) {
      heldRef.current = stored;
      setSettings(stored);
    }
    const result = await saveServerSettings(settingsPatchBody(stored));
    if (result.kind === 'ok') showSnackBar('Settings Updated');
    // Another status says nothing; only no answer, or a failed request, is told.
    if (result.kind === 'network' || result.kind === 'format') {
      log.warn(`Error in updateSettings: ${result.detail}`);
      showSnackBar('Error updating settings', { isError: true });
    }
  }, [settingsService, mounted]);

  /** Stores the record as stored now with `changes`, then sends it without waiting. */
  const write = useCallback(
    (changes: () => Partial<SettingsFields>): Promise<void> => {
      // Waits for the write before it. Tapping Rock and then Dark quickly, the second write reads
      // a record that already has `bgMusic` 1 and adds the theme to it; run side by side, it could
      // start from the old record and undo the music. `changes` is called when the turn comes, so
      // it sees the values of that moment.
      const next = writes.current.then(async () => {
        // The record as stored at this tap: another screen (the avatar chooser) may have
        // changed it since this one was opened.
        const stored = (await settingsService.getSettingsOrNull()) ?? new Settings();
        await settingsService.storeSettings(stored.copyWith(changes()));
        // Not awaited, so a slow server does not hold up the next write. It is reached only after
        // the store succeeded.
        void updateSettings();
      });
      // The queue keeps a copy with the failure swallowed, or one failed write would block all
      // that follow. The caller gets the original promise and still sees the error.
      writes.current = next.catch(() => {});
      return next;
    },
    [settingsService, updateSettings],
  );

  const changeMusic = async (bgMusic: number) => {
    await write(() => ({ bgMusic, isPlaying: playingRef.current }));
    // Tested again after the write, because the preview may have been stopped or the screen closed
    // while it ran. When nothing is playing, the new choice is stored and heard at the next press
    // of Play.
    if (playingRef.current && mounted.current) {
      await player.load(trackOf(bgMusic));
      player.play();
    }
  };
  const changeClockMode = (clockMode: string) => write(() => ({ clockMode }));
  const changeThemeMode = (themeMode: string) => write(() => ({ themeMode }));
  const changeVoiceMode = (voiceMode: string) => write(() => ({ voiceMode }));
  // The theme tiles get their answer from the caller's switch, so this is the one choice whose
  // highlight does not wait for the store.
  const chooseTheme = (dark: boolean) => {
    // The app changes at once, whatever the store or the backend then do.
    onThemeChanged(dark);
    void changeThemeMode(dark ? 'dark' : 'light');
  };

  const handleAudioToggle = async () => {
    if (playingRef.current) {
      player.pause();
    } else {
      try {
        // The track is loaded at each start, from the latest record, so a choice made while the
        // preview was stopped is respected.
        await player.load(trackOf(heldRef.current?.bgMusic));
      } catch (error) {
        // Returning here leaves the state as stopped, so the button goes on offering Play.
        log.warn(`Error in handleAudioToggle: ${String(error)}`);
        return;
      }
      player.play();
    }
    // Flips the ref's current value, after the player has been told what to do.
    if (mounted.current) setPlaying(!playingRef.current);
  };

  // Two tiles take 0.85 of the window inside a section of 0.9, and the rest becomes the gap
  // between them. At a width of 400 that is 170 each in a section of 360, with 20 between.
  const tileWidth = width * 0.425;
  const sectionWidth = width * 0.9;
  const onSurface = theme.colors.onSurface;

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppHeader showBack popCount={1} />
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={brandOrange} testID="settings-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.column}>
          <View style={[styles.heading, { height: (height - appHeaderHeight) / 10 }]}>
            <Text style={[text.displaySmall, styles.headingText, { color: onSurface }]}>
              Settings
            </Text>
          </View>
          <Field
            title="Background Music"
            width={sectionWidth}
            actionButton={
              <AudioPlayButton isPlaying={isPlaying} onPressed={() => void handleAudioToggle()} />
            }
          >
            <Tile
              label="Funk"
              width={tileWidth}
              onTap={() => void changeMusic(0)}
              selected={settings !== null && settings.bgMusic === 0}
            />
            <Tile
              label="Rock"
              width={tileWidth}
              onTap={() => void changeMusic(1)}
              selected={settings?.bgMusic === 1}
            />
          </Field>
          <Field title="Theme" width={sectionWidth}>
            <Tile
              label="Light"
              width={tileWidth}
              onTap={() => chooseTheme(false)}
              selected={!isDarkMode}
            />
            <Tile
              label="Dark"
              width={tileWidth}
              onTap={() => chooseTheme(true)}
              selected={isDarkMode}
            />
          </Field>
          <Field title="Clocks" width={sectionWidth}>
            <Tile
              label="01:57"
              width={tileWidth}
              onTap={() => void changeClockMode('normal')}
              selected={settings?.clockMode === 'normal'}
            />
            <StaticTimerCircle
              progress={0.75}
              timeText="01:56"
              size={tileWidth}
              isSelected={settings?.clockMode !== 'normal'}
              backgroundColor={clockGrey}
              progressColor={clockBlue}
              onTap={() => void changeClockMode('circle')}
            />
          </Field>
          <View style={styles.gap} />
          <Field title="Voice" width={sectionWidth}>
            <Tile
              label="Male"
              width={tileWidth}
              onTap={() => void changeVoiceMode('male')}
              selected={settings?.voiceMode === 'male'}
            />
            <Tile
              label="Female"
              width={tileWidth}
              onTap={() => void changeVoiceMode('female')}
              selected={settings?.voiceMode === 'female'}
            />
          </Field>
          <View style={styles.gap} />
          <Field
            title="Avatar"
            width={sectionWidth}
            actionButton={
              <ChangeAvatarButton
                // The chooser stores the avatar itself; nothing here needs its answer.
                onTap={() => void pushForResult<boolean>('AvatarChangeScreen')}
              />
            }
          />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Holds no state: the parent decides what is selected. The tile stretches to the height of its
 * row, so the "01:57" tile grows as tall as the round clock next to it.
 */
function Tile({
  label,
  onTap,
  selected,
  width,
}: {
  label: string;
  onTap: () => void;
  selected: boolean;
  width: number;
}) {
  return (
    <Pressable
      onPress={onTap}
      // One choice of its row: a radio that says whether it is the chosen one.
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={[styles.tile, { width, backgroundColor: selected ? brandOrange : 'transparent' }]}
    >
      <Text style={[styles.tileLabel, { color: selected ? Greys.white : brandOrange }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A title with an optional control at its right and an optional row of choices below. Without
 * children, as for Avatar, no radio group is made, so a screen reader does not meet an empty one.
 */
function Field({
  title,
  width,
  actionButton,
  children,
}: {
  title: string;
  width: number;
  actionButton?: React.ReactNode;
  children?: React.ReactNode;
}) {
  const theme = useTheme();
  const text = appExtras(theme).text;
  return (
    <View style={[styles.section, { width }]} testID={`section-${title}`}>
      <View style={styles.sectionHead}>
        <Text style={[text.headlineMedium, styles.sectionTitle, { color: theme.colors.onSurface }]}>
          {title}
        </Text>
        {actionButton}
      </View>
      {children ? (
        <View style={styles.tiles} accessibilityRole="radiogroup" accessibilityLabel={title}>
          {children}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Label and icon name what the next press does, not the present state: while the preview plays, it
 * reads "Pause" and is red.
 */
export function AudioPlayButton({
  isPlaying,
  onPressed,
}: {
  isPlaying: boolean;
  onPressed: () => void;
}) {
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={isPlaying ? 'Pause' : 'Play'}
      style={styles.play}
    >
      <MaterialIcons
        name={isPlaying ? 'pause-circle-filled' : 'play-circle-filled'}
        size={36}
        color={isPlaying ? Swatch.red : Swatch.green}
      />
    </Pressable>
  );
}

/** The orange badge; only its small edit mark takes a tap. */
export function ChangeAvatarButton({ onTap }: { onTap: () => void }) {
  // The edit mark is 20 wide, and the extra 10 on each side makes it about 40 to the touch. It
  // hangs 6 past the badge's corner, which the badge's right margin of 6 makes room for.
  return (
    <View style={styles.badge} testID="avatar-badge">
      <MaterialIcons name="person" size={26} color="#FFFFFF" />
      <Pressable
        onPress={onTap}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel="Change avatar"
        style={styles.edit}
      >
        <MaterialIcons name="edit" size={15} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * The tile border is part of the base style, so selecting a tile changes its colours but not its
 * size.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', paddingBottom: 24 },
  heading: { justifyContent: 'center', alignItems: 'center' },
  headingText: { fontSize: 24, fontWeight: '600' },
  section: { marginBottom: 8 },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  sectionTitle: { fontSize: 20, fontWeight: '600' },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tile: {
    padding: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: brandOrange,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  tileLabel: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  gap: { height: 5 },
  play: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: brandOrange,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  edit: {
    position: 'absolute',
    right: -6,
    bottom: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: brandOrange,
    borderWidth: 1,
    borderColor: Greys.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
