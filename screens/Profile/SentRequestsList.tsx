/*
 * Builds the Profile section for requests the user has sent: the records become either no section
 * or one, and that section draws a memoized tile for a given index. Pressing a tile's button hands
 * its whole record to the caller's `onWithdraw`. Nothing is written or removed here, so a tile
 * goes away when the caller passes a list without it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../constants/colors';
import type { SentRequestRecord } from '../../data/friends';
import { Button, Text, theme } from '../../kit';
import { Tile, type ProfileSection } from './Section';

type Withdraw = (request: SentRequestRecord) => void;

/**
 * `memo` skips a redraw while `request` and `onWithdraw` keep their identity; a callback made anew
 * on each render would undo that.
 */
const SentRequestTile = memo(function SentRequestTile({
  request,
  onWithdraw,
}: {
  request: SentRequestRecord;
  onWithdraw: Withdraw;
}) {
  const email = request.toEmail;
  return (
    <Tile>
      <Text color={colors.text} size={15} numberOfLines={1}>
        {'To: '}
        <Text bold color={colors.text} size={15}>
          {email}
        </Text>
      </Text>
      <View style={styles.row}>
        <Text color={colors.text} size={13} style={styles.status}>
          pending
        </Text>
        <Button
          color={colors.withdraw}
          shadowless
          accessibilityLabel={`Withdraw the request to ${email}`}
          onPress={() => onWithdraw(request)}
          style={styles.button}
        >
          Withdraw
        </Button>
      </View>
    </Tile>
  );
});

/** The requests this user sent that wait for an answer; the section exists only while some do. */
export function sentRequestsSection(sentRequests: SentRequestRecord[], onWithdraw: Withdraw): ProfileSection[] {
  if (sentRequests.length === 0) return [];
  return [
    {
      key: 'sent',
      title: 'Sent Requests',
      data: sentRequests,
      // The index counts into `sentRequests`, the same array given as `data`, so the two must stay
      // in step.
      renderTile: (index) => <SentRequestTile request={sentRequests[index]} onWithdraw={onWithdraw} />,
    },
  ];
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: theme.SIZES.BASE / 2 },
  status: { flex: 1 },
  button: { width: 120, height: 40 },
});
