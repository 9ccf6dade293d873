/*
 * Shows the signed-in user's header, counters and one scrolling list of cards, friends and
 * requests, and runs the windows that change them. Every focus starts separate reads, each filling
 * its own piece of state, and the sections and counters are derived from that state. A change made
 * by the user runs through the busy guard, is written by the helpers of `cards.ts` and
 * `friends.ts`, and on success reloads the lists it touched instead of patching them here. A write
 * that fails is logged and answered with an alert.
 */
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
import { newestFirst } from '../shared/newestFirst';
import { shownName, usePeople } from '../shared/people';
import { useBusyGuard } from '../shared/useBusyGuard';
import { useDeferredMount } from '../shared/useDeferredMount';
import AddCardWindow from './AddCardWindow';
import AddFriendWindow from './AddFriendWindow';
import {
  CARD_SAVE_LIMIT,
  addHappyCard,
  deleteHappyCard,
  linkedFriend,
  updateHappyCard,
  type CardDraft,
} from './cards';
import { cardsSection } from './CardsList';
import Counters from './Counters';
import { friendsSection } from './FriendsList';
import {
  acceptFriendRequest as acceptRequest,
  isOlderRequest,
  pendingOnly,
  requestStillWaiting,
  refuseFriendRequest as refuseRequest,
  removeFriend,
  removeGoneFriends,
  sendFriendRequest,
  withdrawFriendRequest as withdrawRequest,
  type SendOutcome,
} from './friends';
import ProfileHeader from './ProfileHeader';
import RemoveFriendWindow from './RemoveFriendWindow';
import { requestsSection } from './RequestsList';
import { sentRequestsSection } from './SentRequestsList';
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
  'already-sent': ['Request Already Sent', 'Your friend request to this user is still waiting for an answer.'],
  'they-asked': ['Request Waiting', 'This user has already sent you a friend request: accept it under Friend Requests.'],
};

/** An older request cannot become a friendship (the rules find requests by their sender's uid). */
const OLDER_REQUEST: [string, string] = [
  'Request Too Old',
  'This request was sent by an older version of the app and can no longer be accepted. Refuse it and ask the sender to send a new one.',
];

export default function Profile({ navigation }: Props) {
  const { user } = useAuth();
  // Undefined while nobody is signed in: the loaders then return undefined without reading, and
  // the handlers return before they write.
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
  const [sentRequests, loadSentRequests] = useLoadedState<DocRecord[]>([]);
  const [addFriendVisible, setAddFriendVisible] = useState(false);
  const [newFriendEmail, setNewFriendEmail] = useState('');
  const [addCardVisible, setAddCardVisible] = useState(false);
  const [cardDraft, setCardDraft] = useState<CardDraft>(EMPTY_DRAFT);
  // The card the window changes; none while it adds a new one.
  const [cardToEdit, setCardToEdit] = useState<DocRecord | null>(null);
  const [userInfoVisible, setUserInfoVisible] = useState(false);
  const [removeFriendVisible, setRemoveFriendVisible] = useState(false);
  const [friendToRemove, setFriendToRemove] = useState<DocRecord | null>(null);
  // Each action passes a key: one per window, or one per record for the tiles. Accepting and
  // refusing the same request share `request:<id>`, so the guard is given one key for both
  // answers.
  const busy = useBusyGuard();

  // Two records naming the same friend, say one under a random id and one under the friend's uid,
  // collapse into one entry, so the card window offers that friend once.
  const friendUids = useMemo(() => new Set(friendList.map((friend) => textOf(friend.friendUid))), [friendList]);
  // Only friends' profiles: the rules refuse anyone else's (a requester is shown by the request's address).
  const people = usePeople(useMemo(() => [...friendUids], [friendUids]));
  // Hands `shownName` both the friend's profile, if it has been loaded, and the address kept in
  // the friend record. It changes with either source, which in turn rebuilds the card window's
  // options and the list's sections.
  const friendLabel = useCallback(
    (friendUid: string) =>
      shownName(people.get(friendUid), textOf(friendList.find((friend) => friend.friendUid === friendUid)?.friendEmail)),
    [people, friendList],
  );
  const friendOptions = useMemo(
    () => [...friendUids].map((friendUid) => ({ uid: friendUid, label: friendLabel(friendUid) })),
    [friendUids, friendLabel],
  );

  // A missing user document arrives as null and is turned into undefined, the same answer as
  // having no account. The callback is a dependency of the focus effect, as the other loaders are,
  // so a new `uid` makes all the reads run again.
  const fetchUserData = useCallback(
    () => loadUserData(async () => (uid ? ((await db.getDoc(userDoc(uid))) ?? undefined) : undefined)),
    [uid, loadUserData],
  );
  const fetchHappyCards = useCallback(
    () => loadCards(async () => (uid ? newestFirst(await db.getCollection(userCollection(uid, 'happyCards'))) : undefined)),
    [uid, loadCards],
  );
  const readFriends = useCallback(
    async () => (uid ? db.getCollection(userCollection(uid, 'friends')) : undefined),
    [uid],
  );
  const fetchFriends = useCallback(
    () =>
      loadFriends(async () => {
        const friends = await readFriends();
        // After the list is shown: records of accounts deleted since go, and the list is read again.
        if (uid && friends) {
          // Not awaited, so the friends are returned without waiting for one account lookup per
          // record.
          void removeGoneFriends(db, uid, friends).then(
            (removed) => {
              // Reads through `readFriends` and not `fetchFriends`, so the second load does not
              // start another cleanup. When nothing was removed, the list already read still holds
              // and is not read again.
              if (removed > 0) void loadFriends(readFriends);
            },
            (error) => console.warn('Could not remove the records of deleted accounts:', error),
          );
        }
        return friends;
      }),
    [uid, loadFriends, readFriends],
  );
  // The filter runs before the state is filled, so the section and the counter work from the same
  // requests, and one with any other status appears in neither.
  const fetchFriendRequests = useCallback(
    () =>
      loadRequests(async () =>
        uid ? pendingOnly(await db.getCollection(userCollection(uid, 'friendRequests'))) : undefined,
      ),
    [uid, loadRequests],
  );
  const fetchSentRequests = useCallback(
    () =>
      loadSentRequests(async () =>
        uid ? pendingOnly(await db.getCollection(userCollection(uid, 'sentRequests'))) : undefined,
      ),
    [uid, loadSentRequests],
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
        void fetchSentRequests();
      }, 0);
      // Cancels reads that have not started yet when the screen loses focus or a change of account
      // replaces the effect. Reads already under way are not stopped here.
      return () => clearTimeout(reads);
    }, [fetchUserData, fetchHappyCards, fetchFriends, fetchFriendRequests, fetchSentRequests]),
  );

  // The handlers the list's tiles and headings hold are stable, so that typing in a window leaves the list alone.
  const toggleAddCardModal = useCallback(() => {
    // The draft and the edited card are cleared whichever way the window toggles, so "Add Card"
    // starts empty even after an edit was cancelled.
    setCardDraft(EMPTY_DRAFT);
    setCardToEdit(null);
    setAddCardVisible((visible) => !visible);
  }, []);

  const openEditCard = useCallback((card: DocRecord) => {
    // A link to a former friend becomes null here. For an edit the link is only carried along in
    // the draft: the window gets no friends to choose from, and `updateHappyCard` writes just the
    // two texts.
    setCardDraft({
      title: textOf(card.title),
      description: textOf(card.description),
      friendUid: linkedFriend(card, friendUids),
    });
    setCardToEdit(card);
    setAddCardVisible(true);
  }, [friendUids]);

  // The checks run in order and each returns at its first failure, leaving the window open with
  // the draft untouched.
  const handleAddCard = () =>
    busy('card', async () => {
      if (cardDraft.title === '' || cardDraft.description === '') {
        Alert.alert('Error', 'Please provide both a title and a description for the card.');
        return;
      }
      // Applies to new cards only, so a full list can still be edited. With 11 cards loaded one
      // more is accepted, making 12; with 12 loaded the save is refused. The count is that of the
      // loaded list, not of a fresh read.
      if (!cardToEdit && cards.length >= CARD_SAVE_LIMIT) {
        Alert.alert('Limit Reached', 'You can only have up to 12 Happy Cards.');
        return;
      }
      // The access rules refuse longer texts; saying so beats the generic failure.
      if (cardDraft.title.length > TITLE_MAX_LENGTH || cardDraft.description.length > TEXT_MAX_LENGTH) {
        Alert.alert(
          'Card Too Long',
          `A title can have at most ${TITLE_MAX_LENGTH} characters and a description at most ${TEXT_MAX_LENGTH}.`,
        );
        return;
      }
      if (!uid) return;
      // A friend removed while the window was open is no longer offered: the card becomes personal.
      const draft = { ...cardDraft, friendUid: cardDraft.friendUid && friendUids.has(cardDraft.friendUid) ? cardDraft.friendUid : null };
      // A failed write returns from the catch before the window is reset, so the typed texts are
      // kept for another try.
      try {
        if (cardToEdit) await updateHappyCard(db, uid, cardToEdit.id, draft);
        else await addHappyCard(db, uid, draft);
      } catch (error) {
        console.error(cardToEdit ? 'Error updating card:' : 'Error adding card:', error);
        Alert.alert('Error', cardToEdit ? 'Unable to save the card. Please try again.' : 'Unable to add the card. Please try again.');
        return;
      }
      toggleAddCardModal();
      void fetchHappyCards();
    });

  const deleteCard = useCallback((card: DocRecord) => {
    const title = textOf(card.title);
    // The guard is entered only once "Delete" is pressed, not while the question is open, so
    // cancelling involves neither the guard nor the database.
    const remove = () =>
      busy(`delete:${card.id}`, async () => {
        if (!uid) return;
        try {
          await deleteHappyCard(db, uid, card.id);
        } catch (error) {
          console.error('Error deleting card:', error);
          Alert.alert('Error', 'Unable to delete the card. Please try again.');
          return;
        }
        void fetchHappyCards();
      });
    Alert.alert('Delete Card', `Delete "${title}"? This cannot be undone.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void remove() },
    ]);
  }, [uid, busy, fetchHappyCards]);

  const toggleAddFriendModal = useCallback(() => {
    setNewFriendEmail('');
    setAddFriendVisible((visible) => !visible);
  }, []);

  const handleAddFriend = () =>
    busy('add-friend', async () => {
      if (newFriendEmail === '') {
        Alert.alert('Error', "Please enter a friend's email.");
        return;
      }
      // Both the loaded user document and the signed-in account must have an address, but only the
      // account's own, `ownEmail`, is written into the request.
      if (!textOf(userData?.email) || !ownEmail) {
        Alert.alert('Error', 'User info not loaded, cannot send request.');
        return;
      }
      if (!uid) return;
      // A refusal comes back as an outcome with its own message, while an exception means that a
      // read or the batch failed and gets the general one.
      let outcome: SendOutcome;
      try {
        outcome = await sendFriendRequest(db, uid, ownEmail, newFriendEmail);
      } catch (error) {
        console.error('Error sending friend request:', error);
        Alert.alert('Error', 'Unable to send friend request. Please try again.');
        return;
      }
      // Ruling out `sent` narrows `outcome` to the keys of `REFUSALS`. That type demands a text
      // for each of them, so adding an outcome without its text fails to compile.
      if (outcome !== 'sent') {
        Alert.alert(...REFUSALS[outcome]);
        return;
      }
      // Shows the address as the user typed it; the stored copy holds the trimmed, canonical form.
      Alert.alert('Friend Request Sent', `A friend request has been sent to ${newFriendEmail}.`);
      toggleAddFriendModal();
      // Sending writes to the recipient's tree and to one's own `sentRequests`, so no other list
      // of this account needs reading again.
      void fetchSentRequests();
    });

  const acceptFriendRequest = useCallback((request: DocRecord) => busy(`request:${request.id}`, async () => {
    if (!uid || !textOf(userData?.email) || !ownEmail) return;
    // Checked before writing: a current request has its sender's uid as id, so a request with id
    // `x1` and `fromUid` `ana` stops here, while one with id `ana` goes on.
    if (isOlderRequest(request)) {
      Alert.alert(...OLDER_REQUEST);
      return;
    }
    try {
      await acceptRequest(db, uid, ownEmail, {
        id: request.id,
        fromUid: textOf(request.fromUid),
        fromEmail: textOf(request.fromEmail),
      });
    } catch (error) {
      console.error('Error accepting friend request:', error);
      // A request its sender withdrew meanwhile cannot be accepted; say so rather than "try again".
      if (!(await requestStillWaiting(db, uid, request.id))) {
        Alert.alert('Request Withdrawn', 'This friend request is no longer waiting for an answer.');
        // The reload takes the withdrawn request off the screen, so it cannot be answered again
        // from a stale tile.
        void fetchFriendRequests();
        return;
      }
      Alert.alert('Error', 'Unable to accept friend request.');
      return;
    }
    // Accepting deletes the request and adds a friend record, so both lists are read again. The
    // new friends list also changes `friendUids`, which passes the new friend's uid to
    // `usePeople`.
    void fetchFriendRequests();
    void fetchFriends();
    Alert.alert('Success', 'Friend request accepted.');
  }), [uid, userData, ownEmail, busy, fetchFriendRequests, fetchFriends]);

  const refuseFriendRequest = useCallback((request: DocRecord) => busy(`request:${request.id}`, async () => {
    if (!uid) return;
    try {
      // Older requests need no special case here, because the request is deleted by its own id,
      // whatever that is, and the sender's copy is located through `fromUid`.
      await refuseRequest(db, uid, { id: request.id, fromUid: textOf(request.fromUid) });
    } catch (error) {
      console.error('Error refusing friend request:', error);
      Alert.alert('Error', 'Unable to refuse the friend request.');
      return;
    }
    void fetchFriendRequests();
    Alert.alert('Request Refused', 'You have refused the friend request.');
  }), [uid, busy, fetchFriendRequests]);

  const withdrawFriendRequest = useCallback((request: DocRecord) => busy(`sent:${request.id}`, async () => {
    if (!uid) return;
    try {
      // A sent request's id is the recipient's uid. If Ana withdraws the one with id `bob`, the
      // batch deletes `ana` from Bob's `friendRequests` and `bob` from Ana's `sentRequests`.
      await withdrawRequest(db, uid, request.id);
    } catch (error) {
      console.error('Error withdrawing friend request:', error);
      Alert.alert('Error', 'Unable to withdraw the friend request. Please try again.');
      return;
    }
    void fetchSentRequests();
    Alert.alert('Request Withdrawn', `Your friend request to ${textOf(request.toEmail)} has been withdrawn.`);
  }), [uid, busy, fetchSentRequests]);

  const openRemoveFriendModal = useCallback((friend: DocRecord) => {
    setFriendToRemove(friend);
    setRemoveFriendVisible(true);
  }, []);
  const closeRemoveFriendModal = () => {
    setRemoveFriendVisible(false);
    setFriendToRemove(null);
  };

  const confirmRemoveFriend = () =>
    busy('remove-friend', async () => {
      if (!friendToRemove || !uid) return;
      try {
        // Goes by the friend's uid and not by the id of the tapped record, so duplicates and older
        // records on both sides go in the same batch.
        await removeFriend(db, uid, textOf(friendToRemove.friendUid));
        Alert.alert('Friend Removed', `You are no longer friends with ${textOf(friendToRemove.friendEmail)}.`);
        void fetchFriends();
      } catch (error) {
        console.error('Error removing friend:', error);
        Alert.alert('Error', 'Unable to remove friend. Please try again.');
      }
      // Runs after a failure as well, unlike in the add windows: there is no typed text to keep,
      // and another try starts from the friend's tile.
      closeRemoveFriendModal();
    });

  // Neither `cardDraft` nor `newFriendEmail` is a dependency, so a keystroke in a window keeps the
  // same array. This also relies on `busy` and the loaders keeping their identity, since several
  // of the handlers listed depend on them. A handler that starts to use the typed text would
  // rebuild every section on each keystroke.
  const sections: ProfileSection[] = useMemo(
    () => [
      cardsSection(
        cards,
        (card) => {
          // Decided again whenever the friends change: once a friendship ends, the card gets null
          // here and shows no friend, though its stored link is untouched.
          const friendUid = linkedFriend(card, friendUids);
          return friendUid ? friendLabel(friendUid) : null;
        },
        toggleAddCardModal,
        { onEdit: openEditCard, onDelete: deleteCard },
      ),
      friendsSection(friendList, toggleAddFriendModal, openRemoveFriendModal, people),
      ...requestsSection(pendingRequests, acceptFriendRequest, refuseFriendRequest, people),
      ...sentRequestsSection(sentRequests, withdrawFriendRequest),
    ],
    [
      cards,
      friendList,
      friendUids,
      friendLabel,
      people,
      pendingRequests,
      sentRequests,
      toggleAddCardModal,
      openEditCard,
      deleteCard,
      toggleAddFriendModal,
      openRemoveFriendModal,
      acceptFriendRequest,
      refuseFriendRequest,
      withdrawFriendRequest,
    ],
  );

  // Depends on the lengths alone, so a reload that returns as many records reuses the same element
  // and React can skip rendering it.
  const counters = useMemo(
    () => <Counters cards={cards.length} friends={friendList.length} requests={pendingRequests.length} />,
    [cards.length, friendList.length, pendingRequests.length],
  );

  // Has to stay below every hook, since React needs the same hooks in the same order on each
  // render. The focus effect is therefore active even while only the plain background is shown.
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
        heading={cardToEdit ? 'Edit Happy Card' : 'Add Happy Card'}
        draft={cardDraft}
        friends={cardToEdit ? null : friendOptions}
        onChange={setCardDraft}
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

/**
 * Stands below the component that reads it, which works because the component first runs after the
 * module has been evaluated. The one object is shared by every reset, so a draft must be replaced,
 * never modified in place.
 */
const EMPTY_DRAFT: CardDraft = { title: '', description: '', friendUid: null };

type SectionInfo = { section: SectionListData<DocRecord, ProfileSection> };
/**
 * These renderers live outside the component so that their identity never changes between renders,
 * and the list does not see new props because of them.
 */
const keyOf = (record: DocRecord) => record.id;
/**
 * Each section brings its own tile renderer, which lets one list mix cards, friends and requests.
 */
const renderTile = ({ item, section }: SectionInfo & { item: DocRecord }) => section.renderTile(item);
const renderHeading = ({ section }: SectionInfo) => <SectionHeading title={section.title} action={section.action} note={section.note} />;
/**
 * The footer slot carries the message for an empty section. It renders nothing when the section
 * has rows or supplies no such text.
 */
const renderEmptyText = ({ section }: SectionInfo) =>
  section.empty && section.data.length === 0 ? <EmptyText>{section.empty}</EmptyText> : null;

/**
 * `column` pads the list's content by `BASE` on both sides, and `header`, which lies inside it,
 * takes that back with a margin of minus `BASE`. The two must change together, or the header no
 * longer meets the screen's edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NAVY_DARK },
  lower: { flex: 1 },
  // The header spans the full width, outside the lists' side insets.
  header: { marginHorizontal: -theme.SIZES.BASE },
  column: { paddingHorizontal: theme.SIZES.BASE, paddingBottom: theme.SIZES.BASE * 2 },
});
