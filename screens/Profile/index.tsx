import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState } from 'react';
import { SectionList, StyleSheet, View, type SectionListData } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { db } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { canonicalEmail } from '../../backend/email';
import { TEXT_MAX_LENGTH, TITLE_MAX_LENGTH } from '../../backend/limits';
import { userCollection, userDoc } from '../../backend/paths';
import type { DocData, DocRecord } from '../../backend/types';
import { materialTheme } from '../../constants';
import { Alert, theme } from '../../kit';
import type { ProfileStackParamList } from '../../navigation/types';
import { useDeferredMount } from '../shared/useDeferredMount';
import AddCardWindow from './AddCardWindow';
import AddFriendWindow from './AddFriendWindow';
import { CARD_SAVE_LIMIT, addHappyCard } from './cards';
import { cardsSection } from './CardsList';
import Counters from './Counters';
import { friendsSection } from './FriendsList';
import {
  acceptFriendRequest as acceptRequest,
  pendingOnly,
  refuseFriendRequest as refuseRequest,
  removeFriend,
  sendFriendRequest,
  type SendOutcome,
} from './friends';
import ProfileHeader from './ProfileHeader';
import RemoveFriendWindow from './RemoveFriendWindow';
import { requestsSection } from './RequestsList';
import { EmptyText, SectionHeading, type ProfileSection } from './Section';
import { textOf } from './text';
import { useLoadedState } from './useLoadedState';
import UserInfoWindow from './UserInfoWindow';

type Props = StackScreenProps<ProfileStackParamList, 'Profile'>;

const { NAVY_DARK, BLACKISH } = materialTheme.BRAND_COLORS;

/** What the add-friend window says when a request was not sent (`sent` is answered with the address). */
const REFUSALS: Record<Exclude<SendOutcome, 'sent'>, [string, string]> = {
  'not-found': ['User Not Found', 'No user found with that email.'],
  self: ['Error', 'You cannot send a friend request to yourself.'],
  'already-friends': ['Already Friends', 'You are already friends with this user.'],
  'already-their-friend': ['Already Friends', 'This user is already your friend.'],
};

export default function Profile({ navigation }: Props) {
  const { user } = useAuth();
  const uid = user?.uid;
  // What this account writes into others' trees as its address: the account's own, in Auth's form.
  const ownEmail = user?.email ? canonicalEmail(user.email) : '';
  // The transparent navigation bar lies over the upper area.
  const headerHeight = useSafeAreaInsets().top + theme.SIZES.NAVBAR_HEIGHT;
  const contentShown = useDeferredMount();

  const [userData, loadUserData] = useLoadedState<DocData | null>(null);
  const [cards, loadCards] = useLoadedState<DocRecord[]>([]);
  const [friendList, loadFriends] = useLoadedState<DocRecord[]>([]);
  const [pendingRequests, loadRequests] = useLoadedState<DocRecord[]>([]);
  const [addFriendVisible, setAddFriendVisible] = useState(false);
  const [newFriendEmail, setNewFriendEmail] = useState('');
  const [addCardVisible, setAddCardVisible] = useState(false);
  const [cardTitle, setCardTitle] = useState('');
  const [cardDescription, setCardDescription] = useState('');
  const [userInfoVisible, setUserInfoVisible] = useState(false);
  const [removeFriendVisible, setRemoveFriendVisible] = useState(false);
  const [friendToRemove, setFriendToRemove] = useState<DocRecord | null>(null);

  const fetchUserData = useCallback(
    () => loadUserData(async () => (uid ? ((await db.getDoc(userDoc(uid))) ?? undefined) : undefined)),
    [uid, loadUserData],
  );
  const fetchHappyCards = useCallback(
    () => loadCards(async () => (uid ? db.getCollection(userCollection(uid, 'happyCards')) : undefined)),
    [uid, loadCards],
  );
  const fetchFriends = useCallback(
    () => loadFriends(async () => (uid ? db.getCollection(userCollection(uid, 'friends')) : undefined)),
    [uid, loadFriends],
  );
  const fetchFriendRequests = useCallback(
    () =>
      loadRequests(async () =>
        uid ? pendingOnly(await db.getCollection(userCollection(uid, 'friendRequests'))) : undefined,
      ),
    [uid, loadRequests],
  );

  // Every focus, and every change of account while focused, starts all four reads side by side; in a task of
  // their own, after the one that shows the screen (the embedded backend decodes the records as it reads).
  useFocusEffect(
    useCallback(() => {
      const reads = setTimeout(() => {
        void fetchUserData();
        void fetchHappyCards();
        void fetchFriends();
        void fetchFriendRequests();
      }, 0);
      return () => clearTimeout(reads);
    }, [fetchUserData, fetchHappyCards, fetchFriends, fetchFriendRequests]),
  );

  // The handlers the list's tiles and headings hold are stable, so that typing in a window leaves the list alone.
  const toggleAddCardModal = useCallback(() => {
    setCardTitle('');
    setCardDescription('');
    setAddCardVisible((visible) => !visible);
  }, []);

  const handleAddCard = async () => {
    if (cardTitle === '' || cardDescription === '') {
      Alert.alert('Error', 'Please provide both a title and a description for the card.');
      return;
    }
    if (cards.length >= CARD_SAVE_LIMIT) {
      Alert.alert('Limit Reached', 'You can only have up to 12 Happy Cards.');
      return;
    }
    // The access rules refuse longer texts; saying so beats the generic failure.
    if (cardTitle.length > TITLE_MAX_LENGTH || cardDescription.length > TEXT_MAX_LENGTH) {
      Alert.alert(
        'Card Too Long',
        `A title can have at most ${TITLE_MAX_LENGTH} characters and a description at most ${TEXT_MAX_LENGTH}.`,
      );
      return;
    }
    if (!uid) return;
    try {
      await addHappyCard(db, uid, cardTitle, cardDescription);
    } catch (error) {
      console.error('Error adding card:', error);
      Alert.alert('Error', 'Unable to add the card. Please try again.');
      return;
    }
    toggleAddCardModal();
    void fetchHappyCards();
  };

  const toggleAddFriendModal = useCallback(() => {
    setNewFriendEmail('');
    setAddFriendVisible((visible) => !visible);
  }, []);

  const handleAddFriend = async () => {
    if (newFriendEmail === '') {
      Alert.alert('Error', "Please enter a friend's email.");
      return;
    }
    if (!textOf(userData?.email) || !ownEmail) {
      Alert.alert('Error', 'User info not loaded, cannot send request.');
      return;
    }
    if (!uid) return;
    let outcome: SendOutcome;
    try {
      outcome = await sendFriendRequest(db, uid, ownEmail, newFriendEmail);
    } catch (error) {
      console.error('Error sending friend request:', error);
      Alert.alert('Error', 'Unable to send friend request. Please try again.');
      return;
    }
    if (outcome !== 'sent') {
      Alert.alert(...REFUSALS[outcome]);
      return;
    }
    Alert.alert('Friend Request Sent', `A friend request has been sent to ${newFriendEmail}.`);
    toggleAddFriendModal();
  };

  const acceptFriendRequest = useCallback(async (request: DocRecord) => {
    if (!uid || !textOf(userData?.email) || !ownEmail) return;
    try {
      await acceptRequest(db, uid, ownEmail, {
        id: request.id,
        fromUid: textOf(request.fromUid),
        fromEmail: textOf(request.fromEmail),
      });
    } catch (error) {
      console.error('Error accepting friend request:', error);
      Alert.alert('Error', 'Unable to accept friend request.');
      return;
    }
    void fetchFriendRequests();
    void fetchFriends();
    Alert.alert('Success', 'Friend request accepted.');
  }, [uid, userData, ownEmail, fetchFriendRequests, fetchFriends]);

  const refuseFriendRequest = useCallback(async (request: DocRecord) => {
    if (!uid) return;
    try {
      await refuseRequest(db, uid, request.id);
    } catch (error) {
      console.error('Error refusing friend request:', error);
      Alert.alert('Error', 'Unable to refuse the friend request.');
      return;
    }
    void fetchFriendRequests();
    Alert.alert('Request Refused', 'You have refused the friend request.');
  }, [uid, fetchFriendRequests]);

  const openRemoveFriendModal = useCallback((friend: DocRecord) => {
    setFriendToRemove(friend);
    setRemoveFriendVisible(true);
  }, []);
  const closeRemoveFriendModal = () => {
    setRemoveFriendVisible(false);
    setFriendToRemove(null);
  };

  const confirmRemoveFriend = async () => {
    if (!friendToRemove || !uid) return;
    try {
      await removeFriend(db, uid, textOf(friendToRemove.friendUid));
      Alert.alert('Friend Removed', `You are no longer friends with ${textOf(friendToRemove.friendEmail)}.`);
      void fetchFriends();
    } catch (error) {
      console.error('Error removing friend:', error);
      Alert.alert('Error', 'Unable to remove friend. Please try again.');
    }
    closeRemoveFriendModal();
  };

  const sections: ProfileSection[] = useMemo(
    () => [
      cardsSection(cards, toggleAddCardModal),
      friendsSection(friendList, toggleAddFriendModal, openRemoveFriendModal),
      ...requestsSection(pendingRequests, acceptFriendRequest, refuseFriendRequest),
    ],
    [cards, friendList, pendingRequests, toggleAddCardModal, toggleAddFriendModal, openRemoveFriendModal, acceptFriendRequest, refuseFriendRequest],
  );

  const counters = useMemo(
    () => <Counters cards={cards.length} friends={friendList.length} requests={pendingRequests.length} />,
    [cards.length, friendList.length, pendingRequests.length],
  );

  if (!contentShown) return <View testID="profile" style={styles.screen} />;
  return (
    <View testID="profile" style={styles.screen}>
      <LinearGradient colors={[NAVY_DARK, BLACKISH]} style={styles.lower}>
        <SectionList
          sections={sections}
          keyExtractor={keyOf}
          renderItem={renderTile}
          renderSectionHeader={renderHeading}
          renderSectionFooter={renderEmptyText}
          // The photo, name and counters scroll away with the lists, which then have the whole screen
          // (on a 568-point phone the fixed header took 330 of it).
          ListHeaderComponent={
            <>
              <View style={styles.header}>
                <ProfileHeader
                  userData={userData}
                  topInset={headerHeight}
                  onOpenUserInfo={() => setUserInfoVisible(true)}
                  onEditProfile={() => navigation.navigate('EditProfile')}
                />
              </View>
              {counters}
            </>
          }
          stickySectionHeadersEnabled={false}
          showsVerticalScrollIndicator={false}
          initialNumToRender={20}
          contentContainerStyle={styles.column}
        />
      </LinearGradient>
      <AddFriendWindow
        visible={addFriendVisible}
        email={newFriendEmail}
        onChangeEmail={setNewFriendEmail}
        onCancel={toggleAddFriendModal}
        onAdd={handleAddFriend}
      />
      <AddCardWindow
        visible={addCardVisible}
        title={cardTitle}
        description={cardDescription}
        onChangeTitle={setCardTitle}
        onChangeDescription={setCardDescription}
        onCancel={toggleAddCardModal}
        onSave={handleAddCard}
      />
      <UserInfoWindow visible={userInfoVisible} userData={userData} onClose={() => setUserInfoVisible(false)} />
      <RemoveFriendWindow
        visible={removeFriendVisible}
        friend={friendToRemove}
        onCancel={closeRemoveFriendModal}
        onRemove={confirmRemoveFriend}
      />
    </View>
  );
}

type SectionInfo = { section: SectionListData<DocRecord, ProfileSection> };
const keyOf = (record: DocRecord) => record.id;
const renderTile = ({ item, section }: SectionInfo & { item: DocRecord }) => section.renderTile(item);
const renderHeading = ({ section }: SectionInfo) => <SectionHeading title={section.title} action={section.action} />;
const renderEmptyText = ({ section }: SectionInfo) =>
  section.empty && section.data.length === 0 ? <EmptyText>{section.empty}</EmptyText> : null;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NAVY_DARK },
  lower: { flex: 1 },
  // The header spans the full width, outside the lists' side insets.
  header: { marginHorizontal: -theme.SIZES.BASE },
  column: { paddingHorizontal: theme.SIZES.BASE, paddingBottom: theme.SIZES.BASE * 2 },
});
