import ChoiceChips from '../shared/ChoiceChips';

export type FriendOption = { uid: string; label: string };

type Props = { friends: FriendOption[]; chosen: string | null; onChoose: (uid: string | null) => void };

/** One current friend a card is linked to, or "Just for me". */
export default function FriendChoice({ friends, chosen, onChoose }: Props) {
  const options = [{ id: null, label: 'Just for me' }, ...friends.map(({ uid, label }) => ({ id: uid, label }))];
  return <ChoiceChips label="Linked to" options={options} chosen={chosen} onChoose={onChoose} />;
}
