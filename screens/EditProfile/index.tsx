/*
 * Draws the profile form and leaves its state, checks and writes to useEditProfile, which is given
 * a callback that goes back one screen once the profile is stored. While the hook reports loading,
 * a single centred block takes the form's place: either the wait or the failure with its retry.
 * After that come the photo with its status line, the two name inputs and the buttons. Saving
 * starts from the confirm button or from the submit key on the last name, while Cancel just goes
 * back.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { NAME_MAX_LENGTH } from '../../backend/limits';
import ChoiceButtons from '../../components/ChoiceButtons';
import { FailedLine } from '../../components/LoadState';
import Screen from '../../components/Screen';
import { colors } from '../../constants/colors';
import { Input, Text, theme } from '../../kit';
import type { ProfileStackParamList } from '../../routes/params';
import { useEditProfile } from './useEditProfile';

type Props = StackScreenProps<ProfileStackParamList, 'EditProfile'>;

/**
 * Serves as width and height and, halved, as corner radius, so the picture and its placeholder
 * stay circles of one size whatever the base unit is.
 */
const PHOTO_SIZE = theme.SIZES.BASE * 8;

export default function EditProfile({ navigation }: Props) {
  const {
    loading,
    loadFailed,
    firstName,
    setFirstName,
    lastName,
    setLastName,
    photo,
    photoPending,
    preparing,
    progress,
    pickImage,
    save,
  } = useEditProfile(() => navigation.goBack());

  // loadFailed is the retry function itself or null, so it both picks the branch and serves as the
  // handler. The hook sets it only while loading is still true, which is why a failed read has to
  // be handled in here.
  if (loading) {
    return (
      <View style={styles.loading}>
        {loadFailed ? (
          <FailedLine message="Could not load your profile." retry="Retry" onRetry={loadFailed} />
        ) : (
          <Text color={colors.text} center>
            Loading...
          </Text>
        )}
      </View>
    );
  }

  // progress is a share of 1, or null when nothing is being sent. It is compared with null because
  // 0 is a real value that must show as 0%; 0.426 shows as 43%. Preparing and uploading take
  // precedence over the hint about tapping Save.
  return (
    <Screen testID="edit-profile" preset="scroll" keyboard="padding" contentStyle={styles.content}>
      <View style={styles.photoArea}>
        {photo ? (
          <Image source={{ uri: photo }} style={styles.photo} accessibilityLabel="Profile photo" />
        ) : (
          <View style={[styles.photo, styles.noImage]}>
            <Text color={colors.text}>No Image</Text>
          </View>
        )}
        <Pressable accessibilityRole="button" onPress={pickImage} hitSlop={8} style={styles.change}>
          <Text color={colors.tint} bold>
            Change Profile Photo
          </Text>
        </Pressable>
        {preparing || progress !== null ? (
          <Text color={colors.textHint} size={13} role="status">
            {progress === null ? 'Preparing photo...' : `Uploading... ${Math.round(progress * 100)}%`}
          </Text>
        ) : photoPending ? (
          <Text color={colors.textHint} size={13}>
            {'Tap "Save" to keep this photo.'}
          </Text>
        ) : null}
      </View>
      <Input
        placeholder="First Name"
        value={firstName}
        onChangeText={setFirstName}
        autoCapitalize="sentences"
        limit={NAME_MAX_LENGTH}
      />
      <Input
        placeholder="Last Name"
        limit={NAME_MAX_LENGTH}
        value={lastName}
        onChangeText={setLastName}
        autoCapitalize="sentences"
        returnKeyType="done"
        onSubmitEditing={save}
      />
      <ChoiceButtons
        style={styles.buttons}
        cancel={{ label: 'Cancel', onPress: () => navigation.goBack() }}
        confirm={{ label: 'Save', onPress: save }}
      />
    </Screen>
  );
}

/**
 * In content, width 100% fills a narrow screen, while maxWidth with alignSelf keeps the form a
 * centred column on a wide one.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  content: { flexGrow: 1, padding: theme.SIZES.BASE * 1.5, width: '100%', maxWidth: 520, alignSelf: 'center' },
  photoArea: { alignItems: 'center', marginBottom: theme.SIZES.BASE * 1.5 },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  noImage: { backgroundColor: colors.tint, alignItems: 'center', justifyContent: 'center' },
  change: { minHeight: 44, justifyContent: 'center', marginTop: theme.SIZES.BASE / 2 },
  buttons: { marginTop: theme.SIZES.BASE * 2 },
});
