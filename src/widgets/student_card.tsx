// One student in the owner's student lists: avatar, name, level and code, status badge, eye button.
import React, { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableStateCallbackType,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';

import { StudentCategoryType } from '../models/student_category_type';
import type { StudentModel } from '../models/student_model';
import { log } from '../utils/log';
import { Text } from './text';
import { Greys, Swatch, Tones } from '../theme';

export interface StudentCardProps {
  /**
   * Only the eye button calls this; the rest of the card does not react to a press.
   */
  onTap: () => void;
  student: StudentModel;
  /**
   * Lies behind the photo too, so it shows while the photo loads.
   */
  avatarColor: string;
  /** Only `level` changes the card: its list already names the level. */
  category?: StudentCategoryType | null;
}

/**
 * Treats an empty string like null, and narrows the type so that the callers can return the text
 * without a cast.
 */
const present = (text: string | null): text is string => text !== null && text !== '';

/** The picture of a list row: the profile picture, else the image, else none. */
export function studentPhotoUrl(
  student: Pick<StudentModel, 'profilePicture' | 'image'>,
): string | null {
  // The order matters: `image` is used only when the profile picture is null or empty. With '' and
  // 'i.png' the answer is 'i.png'.
  if (present(student.profilePicture)) return student.profilePicture;
  if (present(student.image)) return student.image;
  return null;
}

/**
 * Gives 'TOV-1' in a level list and 'Abacus Basics (TOV-1)' elsewhere, also when the category is
 * null or left out.
 */
export function studentCardSecondLine(
  student: Pick<StudentModel, 'studentCode' | 'currentLevelName'>,
  category?: StudentCategoryType | null,
): string {
  if (category === StudentCategoryType.level) return student.studentCode;
  return `${student.currentLevelName} (${student.studentCode})`;
}

/**
 * Text colour and fill are chosen separately, so the two do not come in fixed pairs.
 */
export interface StudentBadge {
  text: 'Dropout' | 'Subscribed' | 'Unsubscribed';
  color: string;
  fill: string;
}

/** The status badge; its fill follows the subscription alone, so a dropout may sit on green. */
export function studentCardBadge(
  student: Pick<StudentModel, 'isDropout' | 'isSubscribe'>,
): StudentBadge {
  const fill = student.isSubscribe ? Swatch.green100 : Greys.grey300;
  if (student.isDropout) return { text: 'Dropout', color: Swatch.red700, fill };
  if (student.isSubscribe) return { text: 'Subscribed', color: Swatch.green700, fill };
  return { text: 'Unsubscribed', color: Tones.inkGrey, fill };
}

/** A card's height and its margins: every card is one row of this height in its list. */
export const STUDENT_CARD_ROW_HEIGHT = 86;

/**
 * Starts loading the cards' icon fonts before the first cards mount: in the browser an icon
 * whose font is not loaded yet searches the page's style sheets for it, each icon again.
 */
export function preloadStudentCardIcons(): void {
  MaterialIcons.loadFont().catch(() => {});
  MaterialCommunityIcons.loadFont().catch(() => {});
}

const photoFailed = () => log.debug('Student photo failed to load');

// One style object per colour, made once: a row's styles are then all registered ones.
const fills = new Map<string, ViewStyle>();
const inks = new Map<string, TextStyle>();

function fillOf(color: string): ViewStyle {
  let style = fills.get(color);
  if (!style) {
    style = StyleSheet.create({ fill: { backgroundColor: color } }).fill;
    fills.set(color, style);
  }
  return style;
}

function inkOf(color: string): TextStyle {
  let style = inks.get(color);
  if (!style) {
    style = StyleSheet.create({ ink: { color } }).ink;
    inks.set(color, style);
  }
  return style;
}

function StudentCardView({ onTap, student, avatarColor, category }: StudentCardProps) {
  const photo = studentPhotoUrl(student);
  const badge = studentCardBadge(student);
  return (
    <View style={styles.card} testID={`student-card-${student.id}`}>
      <View style={[styles.avatar, fillOf(avatarColor)]}>
        {photo ? (
          <Image
            source={{ uri: photo }}
            style={styles.photo}
            contentFit="cover"
            onError={photoFailed}
            testID="student-card-photo"
            accessibilityLabel={`Photo of ${student.name}`}
          />
        ) : (
          <MaterialIcons name="person" size={28} color={Greys.white} testID="student-card-person" />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {student.name}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {studentCardSecondLine(student, category)}
        </Text>
        <View style={[styles.badge, fillOf(badge.fill)]}>
          <Text style={[styles.badgeText, inkOf(badge.color)]}>{badge.text}</Text>
        </View>
      </View>
      <Pressable
        onPress={onTap}
        style={eyeStyle}
        accessibilityRole="button"
        accessibilityLabel="View student"
        testID={`student-card-view-${student.id}`}
      >
        <MaterialCommunityIcons name="eye-outline" size={20} color={Greys.white} />
      </Pressable>
    </View>
  );
}

const eyeStyle = ({ pressed }: PressableStateCallbackType) => [
  styles.eye,
  pressed && styles.pressed,
];

/**
 * Skips drawing while all props are the same by reference. A list that passes a new `onTap`
 * function each time loses this, and a student changed in place would not be redrawn.
 */
export const StudentCard = memo(StudentCardView);

const styles = StyleSheet.create({
  // A fixed height (the margins make up the rest of STUDENT_CARD_ROW_HEIGHT); the texts keep
  // to one line each.
  card: {
    height: STUDENT_CARD_ROW_HEIGHT - 16,
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: Tones.paleGrey,
    borderRadius: 10,
    boxShadow: '0px 2px 1px rgba(0, 0, 0, 0.098)',
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  texts: { flex: 1, marginLeft: 8, alignItems: 'flex-start' },
  name: { color: Tones.greyBrown, fontWeight: '600', fontSize: 14 },
  line: { color: Tones.greyBrown, fontSize: 12 },
  badge: { marginTop: 4, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 10, fontWeight: '600' },
  eye: { padding: 6, backgroundColor: Tones.darkGreen, borderRadius: 8 },
  pressed: { opacity: 0.7 },
});
