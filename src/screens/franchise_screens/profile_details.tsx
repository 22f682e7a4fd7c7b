// The signed-in user's own profile, for both roles, with a new profile picture cropped square.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { showSnackBar } from '../../constants/snack_bar';
import type { ProfileModel } from '../../models/profile_model';
import type { UserData } from '../../models/user_data';
import { saveTempFile } from '../../platform/temp_file';
import type { UploadFile } from '../../platform/upload_file';
import { apiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { AppHeader } from '../../widgets/app_header';
import { BrandedLoader } from '../../widgets/branded_loader';

const ORANGE = '#EF6A13';
const logo = require('../../../assets/images/logo.png') as ImageSourcePropType;
const MAX_PICK_SIZE = 800;
const CROP_HEIGHT = 350;

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The profile rows of a role, in their order; a role of null shows only the shared rows. */
export function profileRows(
  profile: ProfileModel,
  isStudent: boolean | null,
): { label: string; value: string; icon: IconName }[] {
  const student = isStudent === true;
  const franchise = isStudent === false;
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
  return rows
    .filter((row) => row.shown)
    .map(({ label, value, icon }) => ({ label, value: value === '' ? 'N/A' : value, icon }));
}

/** Picks one picture from the gallery, scaled down to fit 800 by 800. */
async function pickFromGallery(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  let { width, height } = asset;
  if (width <= MAX_PICK_SIZE && height <= MAX_PICK_SIZE) return { uri: asset.uri, width, height };
  const scale = Math.min(MAX_PICK_SIZE / width, MAX_PICK_SIZE / height);
  width = Math.round(width * scale);
  height = Math.round(height * scale);
  const rendered = await ImageManipulator.manipulate(asset.uri)
    .resize({ width, height })
    .renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.95 });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

interface CropArea {
  x: number;
  y: number;
  side: number;
}

export type CropRect = { originX: number; originY: number; width: number; height: number };

interface SquareCropProps {
  image: PickedImage;
  /** Told the chosen square, in the picture's own pixels, whenever it changes. */
  onArea: (area: CropRect) => void;
}

interface SquareCropState {
  box: { width: number; height: number };
  area: CropArea | null;
}

/** The picture fitted into the crop box, and a square the user moves and resizes over it. */
class SquareCropView extends React.Component<SquareCropProps, SquareCropState> {
  override state: SquareCropState = { box: { width: 0, height: CROP_HEIGHT }, area: null };
  private dragStart: CropArea = { x: 0, y: 0, side: 0 };

  private fitted() {
    const { box } = this.state;
    const { image } = this.props;
    const scale = Math.min(box.width / image.width, box.height / image.height) || 0;
    const width = image.width * scale;
    const height = image.height * scale;
    return { scale, width, height, left: (box.width - width) / 2, top: (box.height - height) / 2 };
  }

  private shown(): CropArea {
    if (this.state.area) return this.state.area;
    const { width, height } = this.fitted();
    return { x: width * 0.1, y: height * 0.1, side: Math.min(width, height) * 0.8 };
  }

  private clamp(next: CropArea): CropArea {
    const { width, height } = this.fitted();
    const side = Math.max(40, Math.min(next.side, width, height));
    return {
      side,
      x: Math.max(0, Math.min(next.x, width - side)),
      y: Math.max(0, Math.min(next.y, height - side)),
    };
  }

  private report(): void {
    const { scale } = this.fitted();
    if (scale <= 0) return;
    const { image } = this.props;
    const area = this.shown();
    const x = Math.round(area.x / scale);
    const y = Math.round(area.y / scale);
    const side = Math.max(1, Math.round(area.side / scale));
    this.props.onArea({
      originX: x,
      originY: y,
      width: Math.min(side, image.width - x),
      height: Math.min(side, image.height - y),
    });
  }

  override componentDidUpdate(_props: SquareCropProps, before: SquareCropState): void {
    if (before !== this.state) this.report();
  }

  private readonly move = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      this.dragStart = this.shown();
    },
    onPanResponderMove: (_event, g) =>
      this.setState({
        area: this.clamp({
          ...this.dragStart,
          x: this.dragStart.x + g.dx,
          y: this.dragStart.y + g.dy,
        }),
      }),
  });

  private readonly resize = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      this.dragStart = this.shown();
    },
    onPanResponderMove: (_event, g) =>
      this.setState({
        area: this.clamp({ ...this.dragStart, side: this.dragStart.side + Math.max(g.dx, g.dy) }),
      }),
  });

  private readonly onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    this.setState({ box: { width, height }, area: null });
  };

  override render() {
    const fitted = this.fitted();
    const shown = this.shown();
    return (
      <View style={styles.cropBox} onLayout={this.onLayout} testID="crop-view">
        {fitted.scale > 0 ? (
          <View
            style={{
              position: 'absolute',
              left: fitted.left,
              top: fitted.top,
              width: fitted.width,
              height: fitted.height,
            }}
          >
            <Image
              source={{ uri: this.props.image.uri }}
              style={StyleSheet.absoluteFill}
              resizeMode="stretch"
            />
            <View
              {...this.move.panHandlers}
              style={[
                styles.cropSquare,
                { left: shown.x, top: shown.y, width: shown.side, height: shown.side },
              ]}
              testID="crop-square"
            >
              <View {...this.resize.panHandlers} style={styles.cropHandle} testID="crop-handle" />
            </View>
          </View>
        ) : null}
      </View>
    );
  }
}

export function CropSheet({
  image,
  title = 'Crop Profile Picture',
  onDone,
  onClose,
}: {
  image: PickedImage;
  title?: string;
  onDone: (area: CropRect) => void;
  onClose: () => void;
}) {
  const [area, setArea] = useState<CropRect | null>(null);
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.sheetBackdrop} onPress={onClose} testID="crop-sheet-backdrop" />
      <View style={styles.sheet} testID="crop-sheet">
        <Text style={styles.sheetTitle}>{title}</Text>
        <View style={{ height: 12 }} />
        <SquareCropView image={image} onArea={setArea} />
        <View style={{ height: 20 }} />
        <Pressable
          style={styles.doneButton}
          onPress={() => area && onDone(area)}
          accessibilityRole="button"
        >
          <Text style={styles.doneText}>Done</Text>
        </Pressable>
        <View style={{ height: 10 }} />
      </View>
    </Modal>
  );
}

export function ProfileDetails() {
  const [authService] = useState(() => new AuthService());
  const [userData, setUserData] = useState<UserData | null>(null);
  const [profile, setProfile] = useState<ProfileModel | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [isUploading, setIsUploading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [selectedImage, setSelectedImage] = useState<string | null>(null);
  const [cropping, setCropping] = useState<{ image: PickedImage; closed: () => void } | null>(null);
  const mounted = useRef(true);

  /** Resolves with the profile it loaded, so the upload can read the new picture's address. */
  const _loadProfile = useCallback(async (): Promise<ProfileModel | null> => {
    try {
      const user = await authService.getUserData();
      if (mounted.current) setUserData(user);
      const loaded = await apiService.getProfile();
      if (!mounted.current) return loaded;
      setProfile(loaded);
      setIsLoading(false);
      return loaded;
    } catch (error) {
      console.log(`Error in _loadProfile: ${describe(error)}`);
      if (mounted.current) {
        setErrorMessage(`Failed to load profile: ${describe(error)}`);
        setIsLoading(false);
      }
      return null;
    }
  }, [authService]);

  useEffect(() => {
    mounted.current = true;
    // Loaded once when the screen opens.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadProfile();
    return () => {
      mounted.current = false;
    };
  }, [_loadProfile]);

  const retry = () => {
    setIsLoading(true);
    setErrorMessage(null);
    void _loadProfile();
  };

  const _uploadProfileImage = async (file: UploadFile): Promise<void> => {
    setIsUploading(true);
    try {
      if (!userData) throw new Error('No signed-in user found');
      let id: number | null = null;
      if (userData.isStudent) {
        if (!profile) throw new Error('The profile is not loaded');
        id = profile.id;
      }
      const response = await apiService.updateStudentProfilePic(file, id);
      const body = await response.text();
      if (response.statusCode === 200) {
        if (mounted.current) setSelectedImage(file.uri);
        showSnackBar('Profile picture updated successfully!');
        const reloaded = await _loadProfile();
        const picture = reloaded?.profilePicture ?? '';
        if (picture) {
          await authService.updateProfilePicture(picture);
          console.log(`✅ Synced profile picture to UserData: ${picture}`);
        }
      } else {
        showSnackBar(`Upload failed: ${response.statusCode} - ${body}`, { isError: true });
      }
    } catch (error) {
      showSnackBar(`Error uploading image: ${describe(error)}`, { isError: true });
    } finally {
      if (mounted.current) setIsUploading(false);
    }
  };

  const _openCropperModal = (image: PickedImage): Promise<void> =>
    new Promise<void>((closed) => setCropping({ image, closed }));

  const closeSheet = () => {
    cropping?.closed();
    setCropping(null);
  };

  const onCropDone = async (area: CropRect) => {
    if (!cropping) return;
    let croppedUri: string;
    try {
      const rendered = await ImageManipulator.manipulate(cropping.image.uri)
        .crop(area)
        .renderAsync();
      croppedUri = (await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 })).uri;
    } catch (error) {
      console.log(`❌ Crop failed: ${describe(error)}`);
      showSnackBar(`Failed to crop image: ${describe(error)}`, { isError: true });
      closeSheet();
      return;
    }
    let file: UploadFile;
    try {
      file = await saveTempFile(croppedUri, `cropped_profile_${Date.now()}.jpg`);
      console.log(`✅ Cropped image saved: ${file.uri}`);
    } catch (error) {
      console.log(`❌ Error saving cropped image: ${describe(error)}`);
      showSnackBar(`Failed to save cropped image: ${describe(error)}`, { isError: true });
      closeSheet();
      return;
    }
    const done = cropping.closed;
    setCropping(null);
    await _uploadProfileImage(file);
    done();
  };

  const _pickAndUploadImage = async (): Promise<void> => {
    try {
      const picked = await pickFromGallery();
      if (!picked) return;
      console.log(`Picked image: ${picked.uri}`);
      await _openCropperModal(picked);
    } catch (error) {
      showSnackBar(`Error picking image: ${describe(error)}`, { isError: true });
    }
  };

  if (isLoading) return <BrandedLoader message="Loading profile..." />;

  const _buildErrorWidget = () => (
    <View style={styles.centre}>
      <MaterialIcons name="error-outline" size={64} color="#EF9A9A" />
      <Text style={styles.errorText}>{errorMessage}</Text>
      <Pressable style={styles.retryButton} onPress={retry} accessibilityRole="button">
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );

  const _buildDetailItem = (label: string, value: string, icon: IconName) => (
    <View style={styles.detail} key={label} testID={`profile-row-${label}`}>
      <View style={styles.detailIcon}>
        <MaterialIcons name={icon} size={20} color={ORANGE} />
      </View>
      <View style={styles.detailTexts}>
        <Text style={styles.detailLabel}>{label}</Text>
        <Text style={styles.detailValue}>{value}</Text>
      </View>
    </View>
  );

  const _buildProfileContent = () => {
    if (!profile) {
      return (
        <View style={styles.centre}>
          <Text>No profile data available</Text>
        </View>
      );
    }
    let picture: ImageSourcePropType = logo;
    if (selectedImage) picture = { uri: selectedImage };
    else if (profile.profilePicture && profile.image) picture = { uri: profile.profilePicture };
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
            <ActivityIndicator color={ORANGE} testID="profile-uploading" />
          ) : (
            <Image source={picture} style={styles.avatarInner} testID="profile-picture" />
          )}
          <View style={styles.badge}>
            <MaterialIcons name="camera-alt" size={24} color={ORANGE} />
          </View>
        </Pressable>
        <Text style={styles.name}>{profile.name}</Text>
        {profileRows(profile, role).map((row) => _buildDetailItem(row.label, row.value, row.icon))}
        <View style={{ height: 30 }} />
      </ScrollView>
    );
  };

  return (
    <View style={styles.page} testID="profile-details">
      <AppHeader showBack popCount={1} />
      <View style={styles.body}>
        {errorMessage !== null ? _buildErrorWidget() : _buildProfileContent()}
      </View>
      {cropping ? (
        <CropSheet
          image={cropping.image}
          onDone={(area) => void onCropDone(area)}
          onClose={closeSheet}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  errorText: { color: 'red', fontSize: 16, textAlign: 'center', marginTop: 16 },
  retryButton: {
    marginTop: 16,
    backgroundColor: ORANGE,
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
    color: '#5D4037',
    fontSize: 20,
    fontWeight: '600',
  },
  detail: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  detailIcon: { backgroundColor: '#FDEBDD', borderRadius: 8, padding: 8 },
  detailTexts: { marginLeft: 16, flex: 1 },
  detailLabel: { fontSize: 13, fontWeight: '500', color: '#616161' },
  detailValue: { fontSize: 15, fontWeight: '600', marginTop: 4, color: '#212121' },
  sheetBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
  },
  sheetTitle: { fontSize: 18, fontWeight: 'bold', color: '#212121' },
  cropBox: { height: CROP_HEIGHT, backgroundColor: '#000000', overflow: 'hidden' },
  cropSquare: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: 'white',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  cropHandle: {
    position: 'absolute',
    right: -8,
    bottom: -8,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'white',
    borderWidth: 2,
    borderColor: ORANGE,
  },
  doneButton: {
    alignSelf: 'center',
    backgroundColor: ORANGE,
    paddingHorizontal: 32,
    paddingVertical: 12,
    borderRadius: 8,
  },
  doneText: { color: 'white', fontWeight: '600', fontSize: 16 },
});
