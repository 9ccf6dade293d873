import { TEXT_MAX_LENGTH, TITLE_MAX_LENGTH } from '../../backend/limits';
import { Input } from '../../kit';
import ChoiceButtons from '../../components/ChoiceButtons';
import ProfileWindow, { WINDOW_BUTTONS } from './ProfileWindow';

type Props = {
  visible: boolean;
  title: string;
  description: string;
  onChangeTitle: (text: string) => void;
  onChangeDescription: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
};

export default function AddCardWindow({ visible, title, description, onChangeTitle, onChangeDescription, onCancel, onSave }: Props) {
  return (
    <ProfileWindow visible={visible} animation="slide" title="Add Happy Card">
      <Input
        placeholder="Card Title"
        maxLength={TITLE_MAX_LENGTH}
        value={title}
        onChangeText={onChangeTitle}
        autoCapitalize="sentences"
      />
      <Input
        placeholder="Card Description"
        maxLength={TEXT_MAX_LENGTH}
        value={description}
        onChangeText={onChangeDescription}
        autoCapitalize="sentences"
        returnKeyType="done"
        onSubmitEditing={onSave}
      />
      <ChoiceButtons style={WINDOW_BUTTONS} cancel={{ label: 'Cancel', onPress: onCancel }} confirm={{ label: 'Save', onPress: onSave }} />
    </ProfileWindow>
  );
}
