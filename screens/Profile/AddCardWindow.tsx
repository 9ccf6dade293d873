/*
 * Draws the window in which a Happy Card is written or changed: title, description, picture and
 * linked friend, above Cancel and Save. It holds no state of its own. Each edit goes up through
 * onChange as a whole new draft, and the parent has to pass that draft back for the fields to show
 * it. The picture travels apart from the draft, with its own callbacks, and a row of its own draws
 * it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { TEXT_MAX_LENGTH, TITLE_MAX_LENGTH } from '../../backend/limits';
import ChoiceButtons from '../../components/ChoiceButtons';
import { colors } from '../../constants/colors';
import type { CardDraft } from '../../data/cards';
import { Input, Text, theme } from '../../kit';
import CardPicture from '../shared/CardPicture';
import FriendChoice, { type FriendOption } from './FriendChoice';
import ProfileWindow, { WINDOW_BUTTONS } from './ProfileWindow';

const BASE = theme.SIZES.BASE;
const DESCRIPTION_LINES = 4;
/**
 * Used both as the text's line height and to work out the box's height, so that whole lines fit;
 * change it here and not in the styles.
 */
const LINE_HEIGHT = 22;
const THUMBNAIL = BASE * 4;

/** The card's picture as the window shows it: the one just picked, else the stored one (unless removed). */
export type PictureChoice = {
  /** The address to draw, or null for none. */
  shown: string | null;
  /**
   * While true, a status line stands below the buttons; the picture shown so far stays in place.
   */
  preparing: boolean;
  /**
   * Serves both adding and changing: the button's label depends on whether a picture is shown, the
   * callback does not.
   */
  onPick: () => void;
  onRemove: () => void;
};

type Props = {
  visible: boolean;
  /** "Add Happy Card", or "Edit Happy Card" for a card being changed. */
  heading: string;
  draft: CardDraft;
  /**
   * Kept outside the draft, so typing in a field passes on a new draft and leaves the picture as
   * it was.
   */
  picture: PictureChoice;
  /** The current friends a card can be linked to (a new one, or one being changed). */
  friends: FriendOption[];
  /**
   * Gets a copy of the current draft with one field replaced, never the changed field alone, so
   * the parent can store it as it comes. Choosing "Just for me" sets friendUid to null.
   */
  onChange: (draft: CardDraft) => void;
  onCancel: () => void;
  onSave: () => void;
};

/**
 * The same window serves a new card and an existing one; the heading and the values passed in make
 * the whole difference.
 */
export default function AddCardWindow({ visible, heading, draft, picture, friends, onChange, onCancel, onSave }: Props) {
  return (
    <ProfileWindow visible={visible} animation="slide" title={heading}>
      <Input
        placeholder="Card Title"
        limit={TITLE_MAX_LENGTH}
        value={draft.title}
        onChangeText={(title) => onChange({ ...draft, title })}
        autoCapitalize="sentences"
      />
      <Input
        placeholder="Card Description"
        limit={TEXT_MAX_LENGTH}
        value={draft.description}
        onChangeText={(description) => onChange({ ...draft, description })}
        autoCapitalize="sentences"
        multiline
        numberOfLines={DESCRIPTION_LINES}
        style={styles.description}
      />
      <PictureRow picture={picture} />
      <FriendChoice friends={friends} chosen={draft.friendUid} onChoose={(friendUid) => onChange({ ...draft, friendUid })} />
      <ChoiceButtons
        style={WINDOW_BUTTONS}
        cancel={{ label: 'Cancel', onPress: onCancel }}
        confirm={{ label: 'Save', onPress: onSave }}
      />
    </ProfileWindow>
  );
}

/** The picture beside the buttons that add, change or remove it; it is stored only by "Save". */
function PictureRow({ picture }: { picture: PictureChoice }) {
  // A null address removes both the thumbnail and the "Remove Picture" button, and the remaining
  // button then reads "Add Picture".
  const { shown, preparing, onPick, onRemove } = picture;
  return (
    <View style={styles.pictureRow}>
      {shown ? <CardPicture address={shown} label="Card picture" style={styles.thumbnail} /> : null}
      <View style={styles.pictureActions}>
        <Pressable accessibilityRole="button" onPress={onPick} hitSlop={4} style={styles.pictureButton}>
          <Text color={colors.tint} bold>
            {shown ? 'Change Picture' : 'Add Picture'}
          </Text>
        </Pressable>
        {shown ? (
          <Pressable accessibilityRole="button" onPress={onRemove} hitSlop={4} style={styles.pictureButton}>
            <Text color={colors.tint} bold>
              Remove Picture
            </Text>
          </Pressable>
        ) : null}
        {preparing ? (
          <Text color={colors.textHint} size={13} role="status">
            Preparing photo...
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The description box is 4 lines of 22, so 88, plus one base size, which its half-size padding
 * above and below uses up. The text is aligned to the top because Android otherwise centres it in
 * a tall field.
 */
const styles = StyleSheet.create({
  description: {
    height: DESCRIPTION_LINES * LINE_HEIGHT + BASE,
    lineHeight: LINE_HEIGHT,
    paddingVertical: BASE / 2,
    textAlignVertical: 'top',
  },
  pictureRow: { flexDirection: 'row', alignItems: 'center', gap: BASE * 0.75, marginTop: BASE / 2 },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, borderRadius: 8 },
  pictureActions: { flex: 1, minWidth: 0 },
  pictureButton: { minHeight: 36, justifyContent: 'center' },
});
