// One student in the owner's student lists: avatar, name, level and code, status badge, eye button.
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';

import { StudentCategoryType } from '../models/student_category_type';
import type { StudentModel } from '../models/student_model';
import { log } from '../utils/log';
import { Text } from './text';
import { Greys, Swatch, Tones } from '../theme';

export interface StudentCardProps {
  onTap: () => void;
  student: StudentModel;
  avatarColor: string;
  /** Only `level` changes the card: its list already names the level. */
  category?: StudentCategoryType | null;
}

const present = (text: string | null): text is string => text !== null && text !== '';

/** The picture of a list row: the profile picture, else the image, else none. */
export function studentPhotoUrl(
  student: Pick<StudentModel, 'profilePicture' | 'image'>,
): string | null {
  if (present(student.profilePicture)) return student.profilePicture;
  if (present(student.image)) return student.image;
  return null;
}

export function studentCardSecondLine(
  student: Pick<StudentModel, 'studentCode' | 'currentLevelName'>,
  category?: StudentCategoryType | null,
): string {
  if (category === StudentCategoryType.level) return student.studentCode;
  return `${student.currentLevelName} (${student.studentCode})`;
}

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

function StudentCardView({ onTap, student, avatarColor, category }: StudentCardProps) {
  const photo = studentPhotoUrl(student);
  const badge = studentCardBadge(student);
  return (
    <View style={styles.card} testID={`student-card-${student.id}`}>
      <View style={[styles.avatar, { backgroundColor: avatarColor }]}>
        {photo ? (
          <Image
            source={{ uri: photo }}
            style={styles.photo}
            contentFit="cover"
            onError={() => log.debug('Student photo failed to load')}
            testID="student-card-photo"
            accessibilityLabel={`Photo of ${student.name}`}
          />
        ) : (
          <MaterialIcons name="person" size={28} color="#FFFFFF" testID="student-card-person" />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{student.name}</Text>
        <Text style={styles.line}>{studentCardSecondLine(student, category)}</Text>
        <View style={[styles.badge, { backgroundColor: badge.fill }]}>
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
        </View>
      </View>
      <Pressable
        onPress={onTap}
        style={({ pressed }) => [styles.eye, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel="View student"
        testID={`student-card-view-${student.id}`}
      >
        <MaterialCommunityIcons name="eye-outline" size={20} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

export const StudentCard = memo(StudentCardView);

const styles = StyleSheet.create({
  card: {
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
