/*
 * Builds the section of requests this user has sent. Like the received ones, it comes as a list of
 * zero or one section, and each tile gives its whole record to onWithdraw. The tiles need no
 * people map, since they name the receiver by the toEmail stored in the request.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DocRecord } from '../../backend/types';
import { Button, Text, theme } from '../../kit';
import { Tile, type ProfileSection } from './Section';
import { textOf } from './text';

type Withdraw = (request: DocRecord) => void;

/**
 * The button's label for screen readers includes the address, because several tiles would
 * otherwise offer buttons that all read "Withdraw".
 */
const SentRequestTile = memo(function SentRequestTile({ request, onWithdraw }: { request: DocRecord; onWithdraw: Withdraw }) {
  const email = textOf(request.toEmail);
  return (
    <Tile>
      <Text color="white" size={15} numberOfLines={1}>
        {'To: '}
        <Text bold color="white" size={15}>
          {email}
        </Text>
      </Text>
      <View style={styles.row}>
        <Text color="white" size={13} style={styles.status}>
          pending
        </Text>
        <Button
          color="#6B7280"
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
export function sentRequestsSection(sentRequests: DocRecord[], onWithdraw: Withdraw): ProfileSection[] {
  // No heading and no empty text remain once the last sent request is gone.
  if (sentRequests.length === 0) return [];
  return [
    {
      key: 'sent',
      title: 'Sent Requests',
      data: sentRequests,
      renderTile: (request) => <SentRequestTile request={request} onWithdraw={onWithdraw} />,
    },
  ];
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: theme.SIZES.BASE / 2 },
  status: { flex: 1 },
  button: { width: 120, height: 40 },
});
