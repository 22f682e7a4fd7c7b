// The signed-in user's own profile, for both roles, with a new profile picture cropped square.
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Text } from '../../widgets/text';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { showSnackBar } from '../../constants/snack_bar';
import type { ProfileModel } from '../../models/profile_model';
import type { UserData } from '../../models/user_data';
import { saveTempFile } from '../../platform/temp_file';
import type { UploadFile } from '../../platform/upload_file';
import { updateProfilePicture } from '../../services/api/account';
import { apiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { AppHeader } from '../../widgets/app_header';
import { BrandedLoader } from '../../widgets/branded_loader';
import { useLoad } from '../../hooks/use_load';
import { useSubmit } from '../../hooks/use_submit';
import {
  cropToJpeg,
  pickFromGallery,
  SquareCropSheet,
  type CropRect,
  type PickedImage,
} from '../../widgets/square_cropper';
import { log } from '../../utils/log';
import { brandOrange, Swatch, Tones, useAppTheme } from '../../theme';

/**
 * The picture shown when the user has none. The path has to be a literal, because the bundler
 * resolves it at build time.
 */
const logo = require('../../../assets/images/logo.png') as ImageSourcePropType;

/**
 * Taken from the icon component's own props, so a misspelt icon name in the rows fails to compile.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * A thrown value need not be an Error in JavaScript; other values are turned into text, so the
 * messages built from this do not fail themselves.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The profile rows of a role, in their order; a role of null shows only the shared rows. */
export function profileRows(
  profile: ProfileModel,
  isStudent: boolean | null,
): { label: string; value: string; icon: IconName }[] {
  // Strict comparisons, so a null role makes both flags false. A student gets 8 rows, a franchise
  // 9, and an unknown role the 5 shared ones.
  const student = isStudent === true;
  const franchise = isStudent === false;
  // Both roles' rows stand in one list, so their order on screen is the order here and shown just
  // picks from it. A missing alternate mobile becomes empty text and ends as "N/A", while a
  // missing student code has its own wording.
  const rows: { label: string; value: string; icon: IconName; shown: boolean }[] = [
    {
      label: 'Current Level',
      value: profile.currentLevelName,
      icon: 'format-list-numbered',
      shown: student,
    },
    { label: 'Short Name', value: profile.shortName, icon: 'short-text', shown: franchise },
    { label: 'Owner', value: profile.owner, icon: 'person', shown: franchise },
    { label: 'Email', value: profile.email, icon: 'email', shown: true },
    { label: 'Mobile', value: profile.mobile, icon: 'phone', shown: true },
    {
      label: 'Alternate Mobile',
      value: profile.alternateMobile ?? '',
      icon: 'phone-android',
      shown: true,
    },
    { label: 'Franchise Code', value: profile.franchiseCode, icon: 'code', shown: franchise },
    {
      label: 'Student Code',
      value: profile.studentCode ?? 'Not Available',
      icon: 'code',
      shown: student,
    },
    { label: 'Parents Name', value: profile.parentsName, icon: 'person', shown: student },
    { label: 'City', value: profile.city, icon: 'location-city', shown: franchise },
    { label: 'Pin Code', value: profile.pincode, icon: 'pin-drop', shown: true },
    {
      label: 'Location',
      value: [profile.location, profile.distictName, profile.stateName].join(', '),
      icon: 'map',
      shown: true,
    },
  ];
  // Drops the shown flag from the result and replaces empty text with "N/A" in one place, so the
  // entries above need not do it themselves.
  return rows
    .filter((row) => row.shown)
    .map(({ label, value, icon }) => ({ label, value: value === '' ? 'N/A' : value, icon }));
}

/**
 * The user can be present beside an error message: it is read before the profile, so a failed
 * profile request still keeps it.
 */
interface ProfileOutcome {
  user: UserData | null;
  profile: ProfileModel | null;
  errorMessage: string | null;
}

/**
 * Loads user and profile together, then runs one long flow for a new picture: pick, crop in a
 * sheet, save to a temporary file, upload, and read the profile again. The cropping state links
 * the steps, since it holds both the picture and the function that ends the wait for the sheet.
 */
export function ProfileDetails() {
  const { app, dark } = useAppTheme();
  // Kept in state so that one instance lasts as long as the screen. It is also the load's
  // dependency, so a new instance per render would count as a change each time.
  const [authService] = useState(() => new AuthService());
  // Address of the cropped file just uploaded. Once set, it takes precedence over the profile's
  // own picture until the screen is left.
  const [selectedImage, setSelectedImage] = useState<string | null>(null);
  const [cropping, setCropping] = useState<{ image: PickedImage; closed: () => void } | null>(null);

  /** Reads the stored user and the profile; the upload reads the new picture's address from it. */
  const _loadProfile = async (): Promise<ProfileOutcome> => {
    // Declared outside the try so that the catch can still return a user that was read before the
    // profile request failed.
    let user: UserData | null = null;
    try {
      // The profile request starts after the stored user has been read; if this read fails, no
      // request is made and user stays null.
      user = await authService.getUserData();
      return { user, profile: await apiService.getProfile(), errorMessage: null };
    } catch (error) {
      log.info(`Error in _loadProfile: ${describe(error)}`);
      return { user, profile: null, errorMessage: `Failed to load profile: ${describe(error)}` };
    }
  };
  // _loadProfile catches its own errors, so a failure arrives as data with an errorMessage and not
  // as a rejected load.
  const profileLoad = useLoad(_loadProfile, [authService]);
  const isLoading = profileLoad.loading;
  const userData = profileLoad.data?.user ?? null;
  const profile = profileLoad.data?.profile ?? null;
  const errorMessage = profileLoad.data?.errorMessage ?? null;
  const retry = () => void profileLoad.reload();

  // One upload at a time.
  const { submit: _uploadProfileImage, busy: isUploading } = useSubmit(
    async (file: UploadFile): Promise<void> => {
      try {
        // These checks throw into the catch below, so a missing user or profile is reported in the
        // same snack bar as a failed upload.
        if (!userData) throw new Error('No signed-in user found');
        let id: number | null = null;
        // A student's upload carries the profile's id and therefore needs a loaded profile; for
        // other users null is sent.
        if (userData.isStudent) {
          if (!profile) throw new Error('The profile is not loaded');
          id = profile.id;
        }
        const result = await updateProfilePicture(file, id);
        // Rethrown to reach the shared catch, because these kinds carry an error. The kinds left
        // over besides ok carry a status and a body, which the else branch prints.
        if (result.kind === 'network' || result.kind === 'format') throw result.error;
        if (result.kind === 'ok') {
          // Shows the local file at once, without waiting for the profile to be read again.
          setSelectedImage(file.uri);
          showSnackBar('Profile picture updated successfully!');
          // Calls the loader directly instead of reload, because the outcome is needed here as a
          // value: setData puts it on screen and the next lines take the picture's address from
          // it.
          const reloaded = await _loadProfile();
          profileLoad.setData(reloaded);
          // Empty when the second read failed or the profile has no picture. The stored user is
          // then left as it was, so a good address is not overwritten with nothing.
          const picture = reloaded.profile?.profilePicture ?? '';
          if (picture) {
            await authService.updateProfilePicture(picture);
            log.info('✅ Synced profile picture to UserData');
          }
        } else {
          showSnackBar(`Upload failed: ${result.status} - ${result.body}`, { isError: true });
        }
      } catch (error) {
        showSnackBar(`Error uploading image: ${describe(error)}`, { isError: true });
      }
    },
  );

  // Turns the sheet into something that can be awaited: the promise's resolver is stored with the
  // picture and is called when the flow ends.
  const _openCropperModal = (image: PickedImage): Promise<void> =>
    new Promise<void>((closed) => setCropping({ image, closed }));

  // Serves both cancelling and failed steps. It releases the waiting _pickAndUploadImage and then
  // removes the sheet; clearing the state alone would leave that wait open for good.
  const closeSheet = () => {
    cropping?.closed();
    setCropping(null);
  };

  const onCropDone = async (area: CropRect) => {
    // No sheet means nothing to crop; the test also narrows cropping for the lines below.
    if (!cropping) return;
    let croppedUri: string;
    try {
      croppedUri = await cropToJpeg(cropping.image.uri, area);
    } catch (error) {
      log.info(`❌ Crop failed: ${describe(error)}`);
      showSnackBar(`Failed to crop image: ${describe(error)}`, { isError: true });
      // Each early return in this function has to close the sheet first, otherwise the promise
      // from _openCropperModal stays pending.
      closeSheet();
      return;
    }
    let file: UploadFile;
    try {
      // The time in milliseconds makes the file name differ from one crop to the next, so a new
      // picture does not arrive under the name of an earlier one.
      file = await saveTempFile(croppedUri, `cropped_profile_${Date.now()}.jpg`);
      log.info('✅ Cropped image saved');
    } catch (error) {
      log.info(`❌ Error saving cropped image: ${describe(error)}`);
      showSnackBar(`Failed to save cropped image: ${describe(error)}`, { isError: true });
      closeSheet();
      return;
    }
    // The sheet is removed before the upload, which leaves the avatar and its spinner in view. The
    // resolver is called after the upload, so the wait in _pickAndUploadImage covers the whole
    // flow. The upload handles its own errors, so a failed one still gets to that call.
    const done = cropping.closed;
    setCropping(null);
    await _uploadProfileImage(file);
    done();
  };

  const _pickAndUploadImage = async (): Promise<void> => {
    try {
      const picked = await pickFromGallery();
      // Leaving the gallery without a choice is no error, so it ends without a message.
      if (!picked) return;
      log.info(`Picked image: ${picked.width} by ${picked.height}`);
      // The catch here covers picking. Cropping, saving and uploading report their own failures
      // and then let this wait finish normally.
      await _openCropperModal(picked);
    } catch (error) {
      showSnackBar(`Error picking image: ${describe(error)}`, { isError: true });
    }
  };

  // Stands below the last hook of the component. A hook added after this return would be skipped
  // while loading and break React's fixed hook order.
  if (isLoading) return <BrandedLoader message="Loading profile..." />;

  // Offers a retry for any load failure; the retry reads the stored user again as well as the
  // profile.
  const _buildErrorWidget = () => (
    <View style={styles.centre}>
      <MaterialIcons name="error-outline" size={64} color="#EF9A9A" />
      <Text style={styles.errorText}>{errorMessage}</Text>
      <Pressable style={styles.retryButton} onPress={retry} accessibilityRole="button">
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );

  // The label serves as React key and test id, so labels must stay unique within a role's rows.
  const _buildDetailItem = (label: string, value: string, icon: IconName) => (
    <View style={styles.detail} key={label} testID={`profile-row-${label}`}>
      <View style={styles.detailIcon}>
        <MaterialIcons name={icon} size={20} color={brandOrange} />
      </View>
      <View style={styles.detailTexts}>
        <Text style={[styles.detailLabel, { color: app.text.bodySmall.color }]}>{label}</Text>
        <Text style={styles.detailValue}>{value}</Text>
      </View>
    </View>
  );

  const _buildProfileContent = () => {
    // Covers the case without an error but also without a profile, and lets the code below read
    // profile fields without further null tests.
    if (!profile) {
      return (
        <View style={styles.centre}>
          <Text>No profile data available</Text>
        </View>
      );
    }
    // Order of preference: the picture just uploaded, then the profile's address, then the logo.
    // The profile's address counts only when both profilePicture and image are filled.
    let picture: ImageSourcePropType = logo;
    if (selectedImage) picture = { uri: selectedImage };
    else if (profile.profilePicture && profile.image) picture = { uri: profile.profilePicture };
    // Without a stored user the role is unknown, not franchise; null makes profileRows leave out
    // the rows of both roles.
    const role = userData ? userData.isStudent : null;
    return (
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          onPress={() => void _pickAndUploadImage()}
          style={styles.avatarOuter}
          accessibilityRole="button"
          accessibilityLabel="Change profile picture"
          testID="profile-avatar"
        >
          {isUploading ? (
            <ActivityIndicator color={brandOrange} testID="profile-uploading" />
          ) : (
            <Image source={picture} style={styles.avatarInner} testID="profile-picture" />
          )}
          <View style={styles.badge}>
            <MaterialIcons name="camera-alt" size={24} color={brandOrange} />
          </View>
        </Pressable>
        <Text style={[styles.name, dark ? styles.nameOnDark : null]} testID="profile-name">
          {profile.name}
        </Text>
        {profileRows(profile, role).map((row) => _buildDetailItem(row.label, row.value, row.icon))}
        <View style={{ height: 30 }} />
      </ScrollView>
    );
  };

  // The error is tested first, so a failed load shows its message and not "No profile data
  // available". The crop sheet is a sibling after the body, so opening it leaves the profile
  // mounted underneath.
  return (
    <View style={[styles.page, { backgroundColor: app.pageBackground }]} testID="profile-details">
      <AppHeader showBack popCount={1} />
      <View style={styles.body}>
        {errorMessage !== null ? _buildErrorWidget() : _buildProfileContent()}
      </View>
      {cropping ? (
        <SquareCropSheet
          title="Crop Profile Picture"
          image={cropping.image}
          onDone={(area) => void onCropDone(area)}
          onClose={closeSheet}
        />
      ) : null}
    </View>
  );
}

/**
 * The avatar's sizes belong together: a 130 circle around a 124 picture leaves a ring of 3 on each
 * side, and each radius is half its width. Changing one size means changing its radius too.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  errorText: { color: 'red', fontSize: 16, textAlign: 'center', marginTop: 16 },
  retryButton: {
    marginTop: 16,
    backgroundColor: brandOrange,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { color: 'white', fontWeight: '600' },
  content: { padding: 20, alignItems: 'stretch' },
  avatarOuter: {
    alignSelf: 'center',
    width: 130,
    height: 130,
    borderRadius: 65,
    backgroundColor: 'rgba(239, 106, 19, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarInner: { width: 124, height: 124, borderRadius: 62 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    borderRadius: 20,
    padding: 4,
  },
  name: {
    marginTop: 12,
    marginBottom: 30,
    alignSelf: 'center',
    color: Swatch.brown700,
    fontSize: 20,
    fontWeight: '600',
  },
  // Dark brown would vanish into the dark page: a light brown there.
  nameOnDark: { color: Swatch.brown100 },
  detail: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  detailIcon: { backgroundColor: Tones.paleOrange, borderRadius: 8, padding: 8 },
  detailTexts: { marginLeft: 16, flex: 1 },
  detailLabel: { fontSize: 13, fontWeight: '500' },
  detailValue: { fontSize: 15, fontWeight: '600', marginTop: 4 },
});
