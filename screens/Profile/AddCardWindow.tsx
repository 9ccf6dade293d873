import { TEXT_MAX_LENGTH, TITLE_MAX_LENGTH } from '../../backend/limits';
import ChoiceButtons from '../../components/ChoiceButtons';
import type { CardDraft } from '../../data/cards';
import { Input } from '../../kit';
import FriendChoice, { type FriendOption } from './FriendChoice';
import ProfileWindow, { WINDOW_BUTTONS } from './ProfileWindow';

type Props = {
  visible: boolean;
  /** "Add Happy Card", or "Edit Happy Card" for a card being changed. */
  heading: string;
  draft: CardDraft;
  /** The friends a new card can be linked to; none offered while a card is edited (its link stays). */
  friends: FriendOption[] | null;
  onChange: (draft: CardDraft) => void;
  onCancel: () => void;
  onSave: () => void;
};

export default function AddCardWindow({ visible, heading, draft, friends, onChange, onCancel, onSave }: Props) {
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
        returnKeyType="done"
        onSubmitEditing={onSave}
      />
      {friends ? (
        <FriendChoice friends={friends} chosen={draft.friendUid} onChoose={(friendUid) => onChange({ ...draft, friendUid })} />
      ) : null}
      <ChoiceButtons style={WINDOW_BUTTONS} cancel={{ label: 'Cancel', onPress: onCancel }} confirm={{ label: 'Save', onPress: onSave }} />
    </ProfileWindow>
  );
}
