import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { materialTheme } from '../../constants';
import type { FriendRequestRecord } from '../../data/friends';
import { Button, Text, theme } from '../../kit';
import { shownName, type Person } from '../shared/people';
import { Tile, type ProfileSection } from './Section';

// REFUSE is deep enough for the white label to read at 4.5:1 (4.75:1).
const { TEAL, REFUSE, WHITE } = materialTheme.BRAND_COLORS;

type Answer = (request: FriendRequestRecord) => void;

type RequestTileProps = { request: FriendRequestRecord; person: Person | undefined; onAccept: Answer; onRefuse: Answer };

const RequestTile = memo(function RequestTile({ request, person, onAccept, onRefuse }: RequestTileProps) {
  return (
    <Tile>
      <Text color={WHITE} size={15} numberOfLines={1}>
        {'From: '}
        <Text bold color={WHITE} size={15}>
          {shownName(person, request.fromEmail)}
        </Text>
      </Text>
      {person?.name ? (
        <Text color={WHITE} size={14} numberOfLines={1}>
          {request.fromEmail}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Button color={TEAL} shadowless onPress={() => onAccept(request)} style={styles.button}>
          Accept
        </Button>
        <Button color={REFUSE} shadowless onPress={() => onRefuse(request)} style={styles.button}>
          Refuse
        </Button>
      </View>
    </Tile>
  );
});

/** The pending requests; the section exists only while some are waiting. */
export function requestsSection(
  pendingRequests: FriendRequestRecord[],
  onAccept: Answer,
  onRefuse: Answer,
  people: Map<string, Person>,
): ProfileSection[] {
  if (pendingRequests.length === 0) return [];
  return [
    {
      key: 'requests',
      title: 'Friend Requests',
      data: pendingRequests,
      renderTile: (index) => (
        <RequestTile
          request={pendingRequests[index]}
          person={people.get(pendingRequests[index].fromUid)}
          onAccept={onAccept}
          onRefuse={onRefuse}
        />
      ),
    },
  ];
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: theme.SIZES.BASE / 2, marginTop: theme.SIZES.BASE / 2 },
  button: { flex: 1, minWidth: 0, height: 40 },
});
