import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useMemo, useState } from 'react';
import { SectionList, StyleSheet, View, type SectionListData } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ENGLISH_LOAD_TEXTS, FailedLine, LoadingLine } from '../../components/LoadState';
import Screen from '../../components/Screen';
import { useScrolledBar } from '../../components/useScrolledBar';
import VerifyEmailNotice from '../shared/VerifyEmailNotice';
import { colors } from '../../constants/colors';
import { linkedFriend, type CardRecord } from '../../data/cards';
import type { FriendRecord } from '../../data/friends';
import type { Live } from '../../data/live';
import type { SentKind } from '../../data/sent';
import { theme } from '../../kit';
import type { ProfileStackParamList } from '../../routes/params';
import SendWindow from '../shared/SendWindow';
import { useDeferredMount } from '../shared/useDeferredMount';
import { ENGLISH_SEND_TEXTS, useSendWindow } from '../shared/useSendWindow';
import AddCardWindow from './AddCardWindow';
import AddFriendWindow from './AddFriendWindow';
import { blockedSection } from './BlockedList';
import { cardsSection } from './CardsList';
import Counters from './Counters';
import { friendsSection } from './FriendsList';
import ProfileHeader from './ProfileHeader';
import RemoveFriendWindow from './RemoveFriendWindow';
import { requestsSection } from './RequestsList';
import { sentRequestsSection } from './SentRequestsList';
import { EmptyText, SectionHeading, type ProfileSection } from './Section';
import { useProfileData } from './useProfileData';
import UserInfoWindow from './UserInfoWindow';

type Props = StackScreenProps<ProfileStackParamList, 'Profile'>;

function Profile({ navigation }: Props) {
  const { profile, cards, friends, requests, blocks } = useProfileData();
  // The transparent navigation bar lies over the upper area.
  const headerHeight = useSafeAreaInsets().top + theme.SIZES.NAVBAR_HEIGHT;
  // Spread onto the list ahead of the props written out there, so one of those wins over a prop of
  // the same name from the hook.
  const scrolledBar = useScrolledBar();
  // While this is false a plain page-coloured view stands in for the list and its windows.
  const contentShown = useDeferredMount();
  // The one window whose visibility is kept here; the others take theirs from the hooks.
  const [userInfoVisible, setUserInfoVisible] = useState(false);

  const { live: liveCards, cards: cardList, friendNameOf, openEdit, remove: removeCard, window: cardWindow } = cards;
  const {
    live: liveFriends,
    count: friendTotal,
    more: moreFriends,
    friendUids,
    friendLabel,
    friendOptions,
    people,
    removal,
  } = friends;
  const { pending, sent, accept, refuse, withdraw, sendWindow } = requests;
  const { live: blocked, blockFriend, blockRequester, unblock } = blocks;
  // The hook builds its window object anew at each render, while `toggle` is held by
  // `useCallback`. Taking the function out lets the sections depend on it alone; depending on the
  // object would rebuild them at each key typed in the window.
  const { toggle: toggleCardWindow } = cardWindow;
  const { toggle: toggleSendWindow } = sendWindow;
  const { open: openRemoval } = removal;

  // A message or an invitation, from a friend's row (about one of the cards linked to them, or none) or from a card.
  const send = useSendWindow(ENGLISH_SEND_TEXTS);
  const { open: openSend } = send;
  const sendToFriend = useCallback(
    (kind: SentKind, friend: FriendRecord) => {
      // The link is worked out against the current friends, as it is for the names on the cards.
      // With three cards of which two are linked to this friend, the window is offered those two;
      // with none linked it gets an empty array and still opens.
      const linked = cardList.filter((card) => linkedFriend(card, friendUids) === friend.friendUid);
      openSend({ kind, friendUid: friend.friendUid, cards: linked.map(({ id, title }) => ({ id, title })) });
    },
    [cardList, friendUids, openSend],
  );
  const sendAboutCard = useCallback(
    (kind: SentKind, card: CardRecord) => {
      // A card with no linked friend has nobody to send to, so the call ends here and no window
      // opens.
      const friendUid = linkedFriend(card, friendUids);
      if (friendUid) openSend({ kind, friendUid, cards: [{ id: card.id, title: card.title }], fromCard: true });
    },
    [friendUids, openSend],
  );

  // The order of the spreads is the order on the page. Each value and handler the builders use
  // must stay in the dependency list, or the rows would go on calling a handler that holds an
  // earlier uid or friend set.
  const sections: ProfileSection[] = useMemo(
    () => [
      ...sectionsOf(liveCards, 'cards', 'Happy Cards', (list) => [
        cardsSection(
          list,
          friendNameOf,
          toggleCardWindow,
          { onEdit: openEdit, onDelete: removeCard, onSend: sendAboutCard },
          () => navigation.navigate('History'),
        ),
      ]),
      ...sectionsOf(liveFriends, 'friends', 'Friends', (list) => [
        friendsSection(
          list,
          toggleSendWindow,
          { onSend: sendToFriend, onBlock: blockFriend, onRemove: openRemoval },
          people,
          moreFriends,
        ),
      ]),
      ...sectionsOf(pending, 'requests', 'Friend Requests', (list) =>
        requestsSection(list, { onAccept: accept, onRefuse: refuse, onBlock: blockRequester }, people),
      ),
      ...sectionsOf(sent, 'sent', 'Sent Requests', (list) => sentRequestsSection(list, withdraw)),
      ...sectionsOf(
        blocked,
        'blocked',
        'Blocked',
        (list) => blockedSection(list, unblock),
        'Could not load the accounts you block.',
      ),
    ],
    [
      navigation,
      liveCards,
      friendNameOf,
      liveFriends,
      moreFriends,
      people,
      pending,
      sent,
      toggleCardWindow,
      openEdit,
      removeCard,
      sendAboutCard,
      toggleSendWindow,
      sendToFriend,
      blockFriend,
      openRemoval,
      accept,
      refuse,
      blockRequester,
      withdraw,
      blocked,
      unblock,
    ],
  );

  // Null keeps "not known" (loading or failed) apart from 0, which stands for a list that was read
  // and is empty.
  const lengthOf = (live: Live<readonly unknown[]>) => (live.state === 'ready' ? live.value.length : null);
  // Only requests waiting for the user's own answer are counted, not the ones they sent.
  const [cardCount, requestCount] = [lengthOf(liveCards), lengthOf(pending)];
  // Friends bring a live count of their own beside the list, so the number does not come from the
  // length of the rows loaded.
  const friendCount = friendTotal.state === 'ready' ? friendTotal.value : null;
  // React skips an element that is the same object as last time, so the counters are drawn again
  // only when one of the three numbers changes.
  const counters = useMemo(
    () => <Counters cards={cardCount} friends={friendCount} requests={requestCount} />,
    [cardCount, friendCount, requestCount],
  );

  // This return has to stay below the hooks: React needs the same hooks in the same order at each
  // render, and `contentShown` changes between renders. Both branches carry the same `testID`.
  if (!contentShown) return <View testID="profile" style={styles.screen} />;
  return (
    <Screen preset="fixed" testID="profile">
      <SectionList
        {...scrolledBar}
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
                userData={profile}
                topInset={headerHeight}
                onOpenUserInfo={() => setUserInfoVisible(true)}
                onEditProfile={() => navigation.navigate('EditProfile')}
              />
            </View>
            {counters}
            <VerifyEmailNotice />
          </>
        }
        stickySectionHeadersEnabled={false}
        showsVerticalScrollIndicator={false}
        initialNumToRender={20}
        contentContainerStyle={styles.column}
      />
      <AddFriendWindow
        visible={sendWindow.visible}
        email={sendWindow.email}
        onChangeEmail={sendWindow.setEmail}
        onCancel={toggleSendWindow}
        onAdd={sendWindow.send}
      />
      <AddCardWindow
        visible={cardWindow.visible}
        heading={cardWindow.heading}
        draft={cardWindow.draft}
        picture={cardWindow.picture}
        friends={friendOptions}
        onChange={cardWindow.setDraft}
        onCancel={toggleCardWindow}
        onSave={cardWindow.save}
      />
      <UserInfoWindow visible={userInfoVisible} userData={profile} onClose={() => setUserInfoVisible(false)} />
      <RemoveFriendWindow visible={removal.visible} friend={removal.friend} onCancel={removal.close} onRemove={removal.confirm} />
      <SendWindow state={send} nameOf={friendLabel} />
    </Screen>
  );
}

// The stack draws this screen again at every screen opened over it; its props stay the same.
export default memo(Profile);

/**
 * The list needs no more of a record than its id, which lets cards, friends and requests share one
 * set of render functions.
 */
type Tile = { id: string };
type SectionInfo = { section: SectionListData<Tile, ProfileSection> };
const keyOf = (record: Tile) => record.id;
/**
 * The item is not handed on: the section finds its own record by index, so its `data` must keep
 * the order its `renderTile` counts in.
 */
const renderTile = ({ index, section }: SectionInfo & { index: number }) => section.renderTile(index);
const renderHeading = ({ section }: SectionInfo) => (
  <SectionHeading title={section.title} action={section.action} link={section.link} note={section.note} />
);
/**
 * Serves as each section's footer. The status is looked at before the empty text, as a list still
 * loading or failed also has no rows and must not be called empty.
 */
const renderEmptyText = ({ section }: SectionInfo) => {
  if (section.status?.state === 'loading') return <LoadingLine label={ENGLISH_LOAD_TEXTS.loading} />;
  if (section.status?.state === 'error') {
    // "Friends" gives "Could not load your friends.", while "Blocked" would give "Could not load
    // your blocked.", so that section brings its own words.
    const message = section.failed ?? `Could not load your ${section.title.toLowerCase()}.`;
    return <FailedLine message={message} retry={ENGLISH_LOAD_TEXTS.retry} onRetry={section.status.retry} />;
  }
  return section.empty && section.data.length === 0 ? <EmptyText>{section.empty}</EmptyText> : null;
};

/**
 * A list's sections once it is read; until then (or after its read failed) its heading with the loading or failure
 * line (`failed`: that line's words, when "Could not load your <title>." does not read well).
 */
function sectionsOf<T>(
  live: Live<T[]>,
  key: string,
  title: string,
  build: (list: T[]) => ProfileSection[],
  failed?: string,
): ProfileSection[] {
  // The builder returns an array, so a list that was read may yield one section, several or none.
  if (live.state === 'ready') return build(live.value);
  // Past the check above, `live` can only be loading or failed, and it travels as `status` for the
  // footer to read. With no data `renderTile` is not called; it is there because the section type
  // asks for it.
  return [{ key, title, data: [], status: live, failed, renderTile: () => <></> }];
}

/**
 * The header's negative margin cancels the column's side padding, so the two must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  // The header spans the full width, outside the lists' side insets.
  header: { marginHorizontal: -theme.SIZES.BASE },
  column: { paddingHorizontal: theme.SIZES.BASE, paddingBottom: theme.SIZES.BASE * 2 },
});
