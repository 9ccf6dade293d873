// A photo chosen from the phone's pictures and prepared for upload (screens/shared/preparePhoto.ts), held until
// the form that asked for it is saved: Edit Profile's photo and a Happy Card's picture.
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useRef, useState } from 'react';

import { Alert } from '../../kit';
import { logError } from '../../utils/log';
import { PhotoTooLarge, preparePhoto, UNREADABLE_PHOTO } from './preparePhoto';

/** What the form asks the picker for, and why it needs the photos, should the person refuse them. */
export type PhotoRequest = { picker: ImagePicker.ImagePickerOptions; permissionMessage: string };

export function usePickedPhoto({ picker, permissionMessage }: PhotoRequest) {
  // The prepared photo's local address, shown at once; stored only when the form is saved.
  const [pending, setPending] = useState<string | null>(null);
  const [preparing, setPreparing] = useState(false);
  // What a save stores: the photo being prepared, once it is ready, so that a tap during "Preparing photo..."
  // waits for it instead of saving without it.
  const toSave = useRef<Promise<string | null>>(Promise.resolve(null));
  // Each pick or clear, so that a photo still being prepared cannot come back after a later choice.
  const choice = useRef(0);

  const pick = async () => {
    let result: ImagePicker.ImagePickerResult;
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        Alert.alert('Permission Required', permissionMessage);
        return;
      }
      result = await ImagePicker.launchImageLibraryAsync(picker);
    } catch (error) {
      logError('Error picking image:', error);
      Alert.alert('Error', 'Unable to open your photos. Please try again.');
      return;
    }
    const picked = result.canceled ? undefined : result.assets?.[0];
    if (!picked?.uri) return;
    const mine = (choice.current += 1);
    setPreparing(true);
    const earlier = toSave.current;
    const prepared = preparePhoto({ uri: picked.uri, width: picked.width, height: picked.height });
    // A photo that cannot be read leaves the one picked before it.
    toSave.current = prepared.catch(() => earlier);
    try {
      const uri = await prepared;
      if (choice.current === mine) setPending(uri);
    } catch (error) {
      if (error instanceof PhotoTooLarge) {
        Alert.alert('Photo Too Large', error.message);
      } else {
        // Otherwise preparePhoto fails only on a picture this device cannot decode.
        logError('Error preparing image:', error);
        Alert.alert('Unsupported Photo', UNREADABLE_PHOTO);
      }
    } finally {
      if (choice.current === mine) setPreparing(false);
    }
  };

  /** Forgets the picked photo (the form was closed, or its photo removed). */
  const clear = useCallback(() => {
    choice.current += 1;
    toSave.current = Promise.resolve(null);
    setPending(null);
    setPreparing(false);
  }, []);

  return {
    /** The prepared photo's local address, or null when none is picked. */
    pending,
    preparing,
    pick,
    clear,
    /** The photo to store on save: waits for one being prepared; null when none is picked. */
    ready: () => toSave.current,
  };
}
