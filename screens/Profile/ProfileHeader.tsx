import { Image, ImageBackground, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { UserDoc } from '../../backend/records';
import { Icon } from '../../components';
import { colors } from '../../constants/colors';
import { Text, theme } from '../../kit';
import { isolate } from '../../utils/text';
import { usePhotoUrl } from '../shared/usePhotoUrl';

const background = require('../../assets/images/profile-background.jpg');
const defaultPhoto = require('../../assets/images/profile.png');

/** The photo shrinks on short screens, so that the lists below keep most of the height. */
const photoSize = (screenHeight: number) => Math.round(Math.min(112, Math.max(72, screenHeight * 0.13)));

type Props = {
  userData: UserDoc | null;
  /** Room left at the top for the transparent navigation bar. */
  topInset: number;
  onOpenUserInfo: () => void;
  onEditProfile: () => void;
};

/** The upper area: photo, name, e-mail (opening User Info) and "Edit Profile", over the background picture. */
export default function ProfileHeader({ userData, topInset, onOpenUserInfo, onEditProfile }: Props) {
  const size = photoSize(useWindowDimensions().height);
  const photoUrl = usePhotoUrl(userData?.profileImageUrl);
  // Two names and one space, a single space without names: see docs/decisions.md#profile-name-line
  // Each name isolated, so that neither reorders the other.
  const name = `${isolate(userData?.firstName ?? '')} ${isolate(userData?.lastName ?? '')}`;
  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={[styles.area, { paddingTop: topInset }]}
      imageStyle={styles.backgroundImage}
    >
      <View style={[styles.frame, { width: size, height: size, borderRadius: size / 2 }]}>
        <Image
          source={photoUrl ? { uri: photoUrl } : defaultPhoto}
          resizeMode="cover"
          style={styles.photo}
          accessibilityLabel="Profile photo"
        />
      </View>
      <View style={styles.panel}>
        <Text bold color={colors.text} size={24} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.row}>
          <Pressable accessibilityRole="button" onPress={onOpenUserInfo} hitSlop={8} style={styles.email}>
            <Text color={colors.text} size={14} numberOfLines={1} ellipsizeMode="tail">
              {userData?.email || 'User Email'}
            </Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onEditProfile} hitSlop={8} style={styles.edit}>
            <Icon name="pencil" family="font-awesome" size={16} color={colors.text} />
            <Text color={colors.text} size={14} style={styles.editLabel}>
              Edit Profile
            </Text>
          </Pressable>
        </View>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', overflow: 'hidden' },
  // Without a size of its own the picture takes its file's size on the web, and widens the page with it.
  backgroundImage: { width: '100%', height: '100%' },
  frame: {
    overflow: 'hidden',
    borderWidth: 3,
    borderColor: colors.text,
    marginBottom: theme.SIZES.BASE,
  },
  photo: { width: '100%', height: '100%' },
  panel: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: colors.page,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: theme.SIZES.BASE,
    paddingHorizontal: theme.SIZES.BASE,
  },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  email: { maxWidth: '50%', minHeight: 44, justifyContent: 'center' },
  edit: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  // Two spaces' worth between the glyph and the label.
  editLabel: { marginLeft: 8 },
});
