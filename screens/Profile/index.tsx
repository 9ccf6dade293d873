import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { SectionList, StyleSheet, View, type SectionListData } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ENGLISH_LOAD_TEXTS, FailedLine, LoadingLine } from '../../components/LoadState';
import VerifyEmailNotice from '../../components/VerifyEmailNotice';
import { materialTheme } from '../../constants';
import type { Live } from '../../data/live';
import { theme } from '../../kit';
import type { ProfileStackParamList } from '../../navigation/types';
import { useDeferredMount } from '../shared/useDeferredMount';
import AddCardWindow from './AddCardWindow';
import AddFriendWindow from './AddFriendWindow';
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

const { NAVY_DARK, BLACKISH } = materialTheme.BRAND_COLORS;

export default function Profile({ navigation }: Props) {
  const { profile, cards, friends, requests } = useProfileData();
  // The transparent navigation bar lies over the upper area.
  const headerHeight = useSafeAreaInsets().top + theme.SIZES.NAVBAR_HEIGHT;
  const contentShown = useDeferredMount();
  const [userInfoVisible, setUserInfoVisible] = useState(false);

  const { live: liveCards, friendNameOf, openEdit, remove: removeCard, window: cardWindow } = cards;
  const { live: liveFriends, friendOptions, people, removal } = friends;
  const { pending, sent, accept, refuse, withdraw, sendWindow } = requests;
  const { toggle: toggleCardWindow } = cardWindow;
  const { toggle: toggleSendWindow } = sendWindow;
  const { open: openRemoval } = removal;

  const sections: ProfileSection[] = useMemo(
    () => [
      ...sectionsOf(liveCards, 'cards', 'Happy Cards', (list) => [
        cardsSection(list, friendNameOf, toggleCardWindow, { onEdit: openEdit, onDelete: removeCard }),
      ]),
      ...sectionsOf(liveFriends, 'friends', 'Friends', (list) => [friendsSection(list, toggleSendWindow, openRemoval, people)]),
      ...sectionsOf(pending, 'requests', 'Friend Requests', (list) => requestsSection(list, accept, refuse, people)),
      ...sectionsOf(sent, 'sent', 'Sent Requests', (list) => sentRequestsSection(list, withdraw)),
    ],
    [
      liveCards,
      friendNameOf,
      liveFriends,
      people,
      pending,
      sent,
      toggleCardWindow,
      openEdit,
      removeCard,
      toggleSendWindow,
      openRemoval,
      accept,
      refuse,
      withdraw,
    ],
  );

  const lengthOf = (live: Live<readonly unknown[]>) => (live.state === 'ready' ? live.value.length : null);
  const [cardCount, friendCount, requestCount] = [lengthOf(liveCards), lengthOf(liveFriends), lengthOf(pending)];
  const counters = useMemo(
    () => <Counters cards={cardCount} friends={friendCount} requests={requestCount} />,
    [cardCount, friendCount, requestCount],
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
      </LinearGradient>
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
        friends={cardWindow.editing ? null : friendOptions}
        onChange={cardWindow.setDraft}
        onCancel={toggleCardWindow}
        onSave={cardWindow.save}
      />
      <UserInfoWindow visible={userInfoVisible} userData={profile} onClose={() => setUserInfoVisible(false)} />
      <RemoveFriendWindow visible={removal.visible} friend={removal.friend} onCancel={removal.close} onRemove={removal.confirm} />
    </View>
  );
}

type Tile = { id: string };
type SectionInfo = { section: SectionListData<Tile, ProfileSection> };
const keyOf = (record: Tile) => record.id;
const renderTile = ({ index, section }: SectionInfo & { index: number }) => section.renderTile(index);
const renderHeading = ({ section }: SectionInfo) => <SectionHeading title={section.title} action={section.action} note={section.note} />;
const renderEmptyText = ({ section }: SectionInfo) => {
  if (section.status?.state === 'loading') return <LoadingLine label={ENGLISH_LOAD_TEXTS.loading} />;
  if (section.status?.state === 'error') {
    return <FailedLine message={`Could not load your ${section.title.toLowerCase()}.`} retry={ENGLISH_LOAD_TEXTS.retry} onRetry={section.status.retry} />;
  }
  return section.empty && section.data.length === 0 ? <EmptyText>{section.empty}</EmptyText> : null;
};

/** A list's sections once it is read; until then (or after its read failed) its heading with the loading or failure line. */
function sectionsOf<T>(live: Live<T[]>, key: string, title: string, build: (list: T[]) => ProfileSection[]): ProfileSection[] {
  if (live.state === 'ready') return build(live.value);
  return [{ key, title, data: [], status: live, renderTile: () => <></> }];
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NAVY_DARK },
  lower: { flex: 1 },
  // The header spans the full width, outside the lists' side insets.
  header: { marginHorizontal: -theme.SIZES.BASE },
  column: { paddingHorizontal: theme.SIZES.BASE, paddingBottom: theme.SIZES.BASE * 2 },
});
