// The avatar chooser: a preview, the catalogue's categories as tabs, a grid and "Save".
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Text } from '../../widgets/text';
import { Image } from 'expo-image';
import { MaterialIcons } from '@expo/vector-icons';
import { useRoute } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTheme } from 'react-native-paper';

import { showSnackBar } from '../../constants/snack_bar';
import { useMounted } from '../../hooks/use_mounted';
import { useSubmit } from '../../hooks/use_submit';
import {
  imagesOf,
  restoreAvatarChoice,
  type AvatarCatalogue,
  type AvatarChoice,
} from '../../models/avatar_catalogue';
import { Settings } from '../../models/settings';
import { closeWithResult } from '../../navigation';
import { fetchAvatarCatalogue, saveAvatar } from '../../services/api/student_records';
import { describeError } from '../../services/http_client';
import { SettingsService } from '../../services/settings_service';
import { appExtras, brandOrange, Greys } from '../../theme';
import { log } from '../../utils/log';
import { AppHeader } from '../../widgets/app_header';
import { useBottomInset } from '../../widgets/bottom_inset';
import { PrimaryAppButton, primaryGreen } from '../../widgets/primary_app_button';

/**
 * A null url is what save takes as nothing chosen, and index -1 matches no grid cell, since those
 * start at 0.
 */
const noChoice: AvatarChoice = { category: null, index: -1, url: null };

/**
 * Loads the catalogue and the stored settings, then keeps the user's pick in choice until Save
 * writes it. One isLoading flag covers both the first load and saving; while it is set, a spinner
 * replaces the whole form, so nothing can be picked or pressed meanwhile.
 */
export function AvatarChangeScreen() {
  const route = useRoute();
  const theme = useTheme();
  // The SafeAreaView is given no edges, so the inset is added by hand to the spacer under the Save
  // button.
  const bottomInset = useBottomInset();
  const text = appExtras(theme).text;
  const { width, height } = useWindowDimensions();
  const mounted = useMounted();
  // Created once and kept. A new instance on every render would change the effect's dependency and
  // fetch the catalogue again each time.
  const [settingsService] = useState(() => new SettingsService());
  const [catalogue, setCatalogue] = useState<AvatarCatalogue>([]);
  const [choice, setChoice] = useState<AvatarChoice>(noChoice);
  // Starts as true, so the spinner shows from the first render rather than an empty grid.
  const [isLoading, setIsLoading] = useState(true);

  // Fetches the catalogue first and reads the settings only if that succeeded. Each way out,
  // including the early returns, passes through finally, which ends the spinner if the screen is
  // still there.
  useEffect(() => {
    const fetchAvatarData = async () => {
      try {
        const result = await fetchAvatarCatalogue();
        // An answer that refuses the request gets its own message and returns, so it is neither
        // logged nor reported a second time by the catch.
        if (result.kind === 'status' || result.kind === 'unauthorized') {
          showSnackBar('Failed to load avatars', { isError: true });
          return;
        }
        // The remaining failures are thrown to join the catch below, along with anything thrown
        // while reading the settings. Past this line the result is known to be ok, so value can be
        // read.
        if (result.kind !== 'ok') throw result.error;
        const loaded = result.value;
        const stored = await settingsService.getSettings();
        // The user may have left during either await, so state is set only while the screen is
        // still mounted.
        if (!mounted.current) return;
        // The catalogue and the restored choice are set together, after both awaits, so the tabs
        // never appear with the earlier selection still to be filled in.
        setCatalogue(loaded);
        setChoice(restoreAvatarChoice(loaded, stored));
      } catch (error) {
        log.warn(`Error in _fetchAvatarData: ${String(error)}`);
        showSnackBar('Error loading avatars', { isError: true });
      } finally {
        if (mounted.current) setIsLoading(false);
      }
    };
    void fetchAvatarData();
  }, [settingsService, mounted]);

  // The first tab stands in while no category is chosen.
  const shownCategory = choice.category ?? catalogue[0]?.[0] ?? null;
  // Follows the shown tab rather than choice.category, so the first category's images appear even
  // before a tab is pressed.
  const images = imagesOf(catalogue, shownCategory);

  // Picking an image records its category too, which matters when the first tab was only standing
  // in and choice.category was still null. An index outside the list leaves url null, and Save
  // then asks for a selection.
  const selectAvatar = (category: string, index: number) => {
    const list = imagesOf(catalogue, category);
    setChoice({ category, index, url: index >= 0 && index < list.length ? list[index] : null });
  };

  // Stores the choice on the device, sends it to the backend, and closes the screen only when the
  // backend accepts it. On failure the screen stays open with the choice kept, so Save can be
  // pressed again.
  const save = useSubmit(async () => {
    const { category, index, url } = choice;
    // Also reached after switching tabs without picking an image, since a tab press clears the
    // url. It returns before the spinner is shown or anything is stored.
    if (url === null) {
      showSnackBar('Please select an avatar');
      return;
    }
    setIsLoading(true);
    try {
      // Stored first, keeping the other fields; it stays stored whatever the backend says.
      const stored = (await settingsService.getSettingsOrNull()) ?? new Settings();
      // copyWith changes the three avatar fields on top of the stored settings; when none exist
      // yet, a new Settings serves as the base.
      await settingsService.storeSettings(
        stored.copyWith({ avatar: index, avatarCategory: category, avatarUrl: url }),
      );
      // The device keeps the zero-based index while the backend is sent a number counted from one:
      // the third image is stored as 2 and sent as 3.
      const result = await saveAvatar(index + 1);
      if (result.kind === 'ok') {
        showSnackBar('Avatar updated successfully');
        // Closes this screen by its own route key and hands back true as the result; the failure
        // paths don't close it.
        closeWithResult(route.key, true);
        return;
      }
      // These two kinds carry an error, so they are thrown for the catch to describe. The other
      // refusals get the plain message below, and finally runs in either case.
      if (result.kind === 'network' || result.kind === 'format') throw result.error;
      showSnackBar('Failed to update avatar', { isError: true });
    } catch (error) {
      showSnackBar(`Error updating avatar: ${describeError(error)}`, { isError: true });
    } finally {
      // After a successful save the screen may already be gone, hence the check before touching
      // state.
      if (mounted.current) setIsLoading(false);
    }
  });

  // The preview is a circle whose diameter is 30% of the window height: at 800 high, the radius is
  // 120 and the picture 240 across.
  const radius = height * 0.15;
  // The card's side margins take 12 + 12 and its side padding another 12 + 12. A change to either
  // in the styles has to be repeated here.
  const cardInner = width - 24 - 24;
  // Three cells per row with two gaps of 12 between them. For a window 360 wide, cardInner is 312
  // and a cell 96, and 3 × 96 + 24 fills the 312 exactly. A wider grid gap without a matching
  // change here would wrap the third cell onto the next row.
  const cell = (cardInner - 24) / 3;
  const card = appExtras(theme).card.backgroundColor;

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]} edges={[]}>
      <AppHeader showBack popCount={1} />
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={brandOrange} testID="avatar-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.column}>
          <View style={{ height: 24 }} />
          <View style={[styles.previewBox, { width: radius * 2, height: radius * 2 }]}>
            <View
              style={[
                styles.preview,
                { width: radius * 2, height: radius * 2, borderRadius: radius },
              ]}
              testID="avatar-preview"
            >
              {choice.url !== null ? (
                <Image
                  source={{ uri: choice.url }}
                  style={{ width: radius * 2, height: radius * 2, borderRadius: radius }}
                  accessibilityLabel="Chosen avatar"
                />
              ) : (
                <MaterialIcons name="person" size={radius} color={brandOrange} />
              )}
            </View>
          </View>
          <View style={{ height: 24 }} />
          <View style={[styles.card, { backgroundColor: card }]}>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              accessibilityRole="tablist"
            >
              {catalogue.map(([name]) => (
                <TabButton
                  key={name}
                  label={name}
                  selected={name === shownCategory}
                  textColor={theme.colors.onSurface}
                  borderColor={theme.colors.outlineVariant}
                  onTap={() => setChoice({ category: name, index: -1, url: null })}
                />
              ))}
            </ScrollView>
            <View style={{ height: height * 0.02 }} />
            <View style={styles.grid}>
              {images.map((image, index) => {
                // Compares positions only, not categories. That works because pressing a tab
                // resets the index to -1; otherwise cell 4 of one category would light up cell 4
                // of the next.
                const selected = index === choice.index;
                return (
                  <Pressable
                    key={`${shownCategory}-${index}`}
                    onPress={() => selectAvatar(shownCategory ?? '', index)}
                    accessibilityRole="button"
                    accessibilityLabel={`Avatar ${index + 1}`}
                    accessibilityState={{ selected }}
                    style={[
                      styles.cell,
                      {
                        width: cell,
                        height: cell,
                        borderRadius: cell / 2,
                        borderWidth: selected ? 3 : 0,
                        backgroundColor: selected
                          ? 'rgba(239, 106, 19, 0.9)'
                          : theme.dark
                            ? Greys.grey800
                            : Greys.grey100,
                      },
                    ]}
                  >
                    <Image
                      source={{ uri: image }}
                      style={[styles.fill, { borderRadius: cell / 2 }]}
                      transition={180}
                      // The press around it is named.
                      accessibilityLabel=""
                      accessible={false}
                    />
                  </Pressable>
                );
              })}
            </View>
          </View>
          <View style={{ height: 12 }} />
          <PrimaryAppButton
            label="Save"
            width={Math.min(300, width - 24)}
            height={52}
            gradientColors={primaryGreen.gradientColors}
            radius={50}
            shadowColor={primaryGreen.shadowColor}
            alignment="center"
            textStyle={[text.titleLarge, styles.saveLabel]}
            onTap={() => void save.submit()}
          />
          <View style={{ height: 16 + bottomInset }} />
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * Keeps no state: the parent decides which tab is selected and supplies the theme's text and
 * border colours, which apply only while the tab is unselected. Selected tabs use fixed white on
 * orange in both themes.
 */
function TabButton({
  label,
  selected,
  onTap,
  textColor,
  borderColor,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  textColor: string;
  borderColor: string;
}) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={[
        styles.tab,
        selected
          ? styles.tabSelected
          : { backgroundColor: 'transparent', borderColor, borderWidth: 1 },
      ]}
    >
      <Text style={[styles.tabText, { color: selected ? Greys.white : textColor }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The selected tab keeps a transparent border of 1 to match the outline of the others, so tabs
 * don't change size when the selection moves. A cell's border colour shows only when the grid
 * gives it a width, and its hidden overflow clips the image to the circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingVertical: 12, alignItems: 'center' },
  previewBox: { alignItems: 'center', justifyContent: 'center' },
  preview: {
    backgroundColor: 'rgba(239, 106, 19, 0.08)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 12,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 14,
    elevation: 4,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)',
  },
  tab: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 30, marginRight: 8 },
  tabSelected: {
    backgroundColor: 'rgba(239, 106, 19, 0.8)',
    borderWidth: 1,
    borderColor: 'transparent',
    boxShadow: '0px 4px 8px rgba(239, 106, 19, 0.25)',
  },
  tabText: { fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  cell: {
    borderColor: brandOrange,
    overflow: 'hidden',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.06)',
  },
  fill: { width: '100%', height: '100%' },
  saveLabel: { color: Greys.white },
});
