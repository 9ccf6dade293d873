/*
 * Asks for a friend's e-mail address and hands both the typing and the decision to the parent,
 * which owns the text and the visibility.
 */
import { EMAIL_MAX_LENGTH } from '../../backend/limits';
import { Input } from '../../kit';
import ChoiceButtons from '../../components/ChoiceButtons';
import { SenderAddressNote } from '../shared/VerifyEmailNotice';
import ProfileWindow, { WINDOW_BUTTONS } from './ProfileWindow';

type Props = {
  visible: boolean;
  email: string;
  onChangeEmail: (text: string) => void;
  onCancel: () => void;
  /**
   * Runs from the "Add" button and from the keyboard's send key alike. The address arrives as
   * typed, with no trimming or check here, so the parent has to deal with an empty or malformed
   * one.
   */
  onAdd: () => void;
};

export default function AddFriendWindow({ visible, email, onChangeEmail, onCancel, onAdd }: Props) {
  return (
    <ProfileWindow visible={visible} animation="slide" title="Add Friend by Email">
      <SenderAddressNote />
      <Input
        placeholder="Friend's Email"
        limit={EMAIL_MAX_LENGTH}
        value={email}
        onChangeText={onChangeEmail}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        returnKeyType="send"
        onSubmitEditing={onAdd}
      />
      <ChoiceButtons
        style={WINDOW_BUTTONS}
        cancel={{ label: 'Cancel', onPress: onCancel }}
        confirm={{ label: 'Add', onPress: onAdd }}
      />
    </ProfileWindow>
  );
}
