// The Edit Profile form's state: the names and photo as read once, the photo picked and prepared, and "Save".
import { useEffect, useRef, useState } from 'react';

import { db, storage } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { namesFit } from '../../backend/limits';
import { saveProfileFields, uploadProfilePhoto } from '../../data/profile';
import { Alert } from '../../kit';
import { MISSING_FIELDS_MESSAGE, NAME_TOO_LONG_MESSAGE } from '../../store/accountSteps';
import { isBlank, namesCharacterMessage } from '../../utils/text';
import { useOwnProfile } from '../shared/useOwnProfile';
import { readImageBytes } from '../shared/readImageBytes';
import { usePhotoUrl } from '../shared/usePhotoUrl';
import { usePickedPhoto, type PhotoRequest } from '../shared/usePickedPhoto';
import { useWriteHandler, type WriteFailure } from '../shared/useWriteHandler';

const PHOTO_REQUEST: PhotoRequest = {
  picker: { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 },
  permissionMessage: 'You need to allow photo permissions to change your profile picture.',
};

const UPLOAD_FAILURE: WriteFailure = {
  log: 'Error uploading image: ',
  alert: ['Upload Error', 'There was a problem uploading your profile picture. Please try again.'],
};

/** `onSaved` runs once the profile is stored (the screen goes back). */
export function useEditProfile(onSaved: () => void) {
  const { user } = useAuth();
  const uid = user?.uid;
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [photoUrl, setPhotoUrl] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  // The picked photo, resized, shown at once and stored only by "Save": leaving without saving leaves no trace.
  const picked = usePickedPhoto(PHOTO_REQUEST);
  // The share of the photo sent while "Save" uploads it.
  const [progress, setProgress] = useState<number | null>(null);
  const shownPhoto = usePhotoUrl(photoUrl);
  const write = useWriteHandler();

  // The form is filled once per screen instance (and again for another account) from the stored profile; later
  // changes of the stored profile leave what is typed alone. A form filled from a failed read would save empty
  // names over the real ones: it stays unfilled, with the read's failure and a retry.
  const stored = useOwnProfile();
  const filledFor = useRef<string | null>(null);
  useEffect(() => {
    if (stored.state !== 'ready' || !uid || filledFor.current === uid) return;
    filledFor.current = uid;
    setFirstName(stored.value?.firstName ?? '');
    setLastName(stored.value?.lastName ?? '');
    setPhotoUrl(stored.value?.profileImageUrl || null);
    setLoading(false);
  }, [stored, uid]);

  const save = () =>
    write('save', UPLOAD_FAILURE, async () => {
      if (!user) return;
      // As Sign Up does: a name of blanks or invisible characters only is no name.
      if (isBlank(firstName) || isBlank(lastName)) {
        Alert.alert('Error', MISSING_FIELDS_MESSAGE);
        return;
      }
      const unsupported = namesCharacterMessage(firstName, lastName);
      if (unsupported) {
        Alert.alert('Unsupported Character', unsupported);
        return;
      }
      // The access rules refuse longer names, and a refused save would otherwise pass without a word.
      if (!namesFit(firstName, lastName)) {
        Alert.alert('Name Too Long', NAME_TOO_LONG_MESSAGE);
        return;
      }
      const photo = await picked.ready();
      if (photo) {
        // The photo's bytes first, then its address with the names; a failure of either is the upload's.
        try {
          setProgress(0);
          const url = await uploadProfilePhoto(storage, user.uid, await readImageBytes(photo), setProgress);
          await saveProfileFields(db, user, { firstName, lastName, profileImageUrl: url });
        } finally {
          setProgress(null);
        }
      } else {
        try {
          await saveProfileFields(db, user, { firstName, lastName });
        } catch {
          // Nothing said; the form stays open for another tap: see docs/decisions.md#names-saved-again-on-the-next-tap
          return;
        }
      }
      onSaved();
    });

  return {
    loading,
    /** The stored profile could not be read: the form stays unfilled, with a retry. */
    loadFailed: loading && stored.state === 'error' ? stored.retry : null,
    firstName,
    setFirstName,
    lastName,
    setLastName,
    /** The photo to show: the one just picked, else the stored one once resolved. */
    photo: picked.pending ?? shownPhoto,
    photoPending: picked.pending !== null,
    preparing: picked.preparing,
    progress,
    pickImage: picked.pick,
    save,
  };
}
