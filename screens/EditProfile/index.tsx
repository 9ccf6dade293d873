/*
 * Lets the signed-in person change their first name, last name and profile photo. The form is
 * filled from the user's document, and until that read succeeds only "Loading..." shows. Typed
 * names stay in local state until "Save" checks and writes them, whereas a picked photo is
 * uploaded and stored at once, independently of "Save" and "Cancel". Both paths dispatch
 * profileEdited only after their write has succeeded.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import * as ImagePicker from 'expo-image-picker';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Image, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { db, storage } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { NAME_MAX_LENGTH, namesFit } from '../../backend/limits';
import { userDoc } from '../../backend/paths';
import ChoiceButtons from '../../components/ChoiceButtons';
import { materialTheme } from '../../constants';
import { Alert, Input, Text, theme } from '../../kit';
import type { ProfileStackParamList } from '../../navigation/types';
import { NAME_TOO_LONG_MESSAGE } from '../../store/accountSteps';
import { mergeProfile } from '../../account/profileDoc';
import { profileEdited } from '../../store/userSlice';
import { useBusyGuard } from '../shared/useBusyGuard';
import { textOf } from '../Profile/text';
import { saveProfileImageUrl, uploadProfilePhoto, type PickedImage } from './photo';

type Props = StackScreenProps<ProfileStackParamList, 'EditProfile'>;

const { NAVY_DARK, BLACKISH, TEAL } = materialTheme.BRAND_COLORS;
/**
 * The photo is a circle: equal width and height, with a corner radius of half this value. A base
 * of 16 would give 128 across and a radius of 64.
 */
const PHOTO_SIZE = theme.SIZES.BASE * 8;

/**
 * The 1:1 crop fits the photo's frame, which is as wide as it is high.
 */
const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
};

export default function EditProfile({ navigation }: Props) {
  const { user } = useAuth();
  const uid = user?.uid;
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // Null shows the "No Image" placeholder.
  const [photoUrl, setPhotoUrl] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  // Only tells the person that a picked photo is on its way; nothing waits for it.
  const [uploading, setUploading] = useState(false);
  const dispatch = useDispatch();
  const busy = useBusyGuard();

  // Once per screen instance, and again for another account; not on every focus, so what is typed stays.
  useEffect(() => {
    // An effect must not return a promise, so the async work sits in its own function. Without a
    // uid it returns with loading still true, and the effect runs again once uid changes.
    const fetchUserData = async () => {
      if (!uid) return;
      const data = await db.getDoc(userDoc(uid));
      if (data) {
        setFirstName(textOf(data.firstName));
        setLastName(textOf(data.lastName));
        setPhotoUrl(textOf(data.profileImageUrl) || null);
      }
      // Outside the if: a read that finds no document still opens the form, with empty names and
      // no photo.
      setLoading(false);
    };
    // A form filled from a failed read would save empty names over the real ones: it stays on "Loading...".
    fetchUserData().catch((error: unknown) => console.error('Error loading profile:', error));
  }, [uid]);

  // Shared by the "Save" button and the keyboard's submit key on the last name, under the one
  // guard key 'save'.
  const saveProfile = () =>
    busy('save', async () => {
      if (!user) return;
      // The access rules refuse longer names, and a refused save would otherwise pass without a word.
      if (!namesFit(firstName, lastName)) {
        Alert.alert('Name Too Long', NAME_TOO_LONG_MESSAGE);
        return;
      }
      try {
        // Only the names are passed; the photo's address is written by saveProfileImageUrl when a
        // photo is picked.
        await mergeProfile(db, user, { firstName, lastName });
      } catch {
        // The form stays open with what was typed, so "Save" can simply be tapped again.
        return;
      }
      // Reached only after a successful write: a failed one has already returned, without
      // dispatching or leaving the screen.
      dispatch(profileEdited());
      navigation.goBack();
    });

  // Stores the picture first, then writes its download address to the profile; the address comes
  // out of the upload, so the steps cannot be swapped. Failures end in the alert here, so the
  // caller needs no handling of its own.
  const uploadImageAsync = async (image: PickedImage) => {
    if (!user) return;
    setUploading(true);
    try {
      const url = await uploadProfilePhoto(storage, user.uid, image);
      // The new picture shows as soon as it has an address, before that address is saved to the
      // profile.
      setPhotoUrl(url);
      await saveProfileImageUrl(db, user, url);
      dispatch(profileEdited());
    } catch (error) {
      console.error('Error uploading image: ', error);
      Alert.alert('Upload Error', 'There was a problem uploading your profile picture. Please try again.');
    } finally {
      // Runs after success and failure alike, so "Uploading..." disappears either way.
      setUploading(false);
    }
  };

  const handlePickImage = async () => {
    // Declared outside the try because it is read after it; the catch returns, so past that point
    // it is always set.
    let result: ImagePicker.ImagePickerResult;
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        Alert.alert('Permission Required', 'You need to allow photo permissions to change your profile picture.');
        return;
      }
      result = await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
    } catch (error) {
      console.error('Error picking image:', error);
      Alert.alert('Error', 'Unable to open your photos. Please try again.');
      return;
    }
    // A cancelled pick becomes undefined, and the next check then ends quietly, without an alert.
    const picked = result.canceled ? undefined : result.assets?.[0];
    if (!picked?.uri) return;
    // Kept out of the try above, which covers permission and picker only: an upload failure shows
    // its own message.
    await uploadImageAsync({ uri: picked.uri, mimeType: picked.mimeType });
  };

  // Must stay below the hooks: React needs the same hooks in the same order on every render, and
  // this return ends the render early.
  if (loading) {
    return (
      <View style={styles.loading}>
        <Text color="white" center>
          Loading...
        </Text>
      </View>
    );
  }

  // With keyboardShouldPersistTaps="handled", a tap on "Save" reaches the button while the
  // keyboard is open instead of only closing the keyboard. "Cancel" goes back without writing the
  // names, but a photo already uploaded stays changed.
  return (
    <LinearGradient testID="edit-profile" colors={[NAVY_DARK, BLACKISH]} style={styles.screen}>
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.photoArea}>
            {photoUrl ? (
              <Image source={{ uri: photoUrl }} style={styles.photo} accessibilityLabel="Profile photo" />
            ) : (
              <View style={[styles.photo, styles.noImage]}>
                <Text color="white">No Image</Text>
              </View>
            )}
            <Pressable accessibilityRole="button" onPress={handlePickImage} hitSlop={8} style={styles.change}>
              <Text color={TEAL} bold>
                Change Profile Photo
              </Text>
            </Pressable>
            {uploading ? (
              <Text color="#BBBBBB" size={13}>
                Uploading...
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
            onSubmitEditing={saveProfile}
          />
          <ChoiceButtons
            style={styles.buttons}
            cancel={{ label: 'Cancel', onPress: () => navigation.goBack() }}
            confirm={{ label: 'Save', onPress: saveProfile }}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </LinearGradient>
  );
}

/**
 * In content, flexGrow lets a short form fill the height while a longer one scrolls, and maxWidth
 * with alignSelf keeps it a centred column on wide screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: NAVY_DARK },
  content: { flexGrow: 1, padding: theme.SIZES.BASE * 1.5, width: '100%', maxWidth: 520, alignSelf: 'center' },
  photoArea: { alignItems: 'center', marginBottom: theme.SIZES.BASE * 1.5 },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  noImage: { backgroundColor: TEAL, alignItems: 'center', justifyContent: 'center' },
  change: { minHeight: 44, justifyContent: 'center', marginTop: theme.SIZES.BASE / 2 },
  buttons: { marginTop: theme.SIZES.BASE * 2 },
});
