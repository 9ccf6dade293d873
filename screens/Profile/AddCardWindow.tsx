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
  /** The current friends a card can be linked to (a new one, or one being changed). */
  friends: FriendOption[];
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
      <FriendChoice friends={friends} chosen={draft.friendUid} onChoose={(friendUid) => onChange({ ...draft, friendUid })} />
      <ChoiceButtons style={WINDOW_BUTTONS} cancel={{ label: 'Cancel', onPress: onCancel }} confirm={{ label: 'Save', onPress: onSave }} />
    </ProfileWindow>
  );
}
