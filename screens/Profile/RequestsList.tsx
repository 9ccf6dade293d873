/*
 * Builds the section of friend requests this user received. requestsSection returns a list of zero
 * or one section, so a caller can spread it among the others without a check of its own. Each tile
 * shows the sender and passes its whole request record to onAccept or onRefuse; the answer itself
 * is carried out by the caller.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DocRecord } from '../../backend/types';
import { materialTheme } from '../../constants';
import { Button, Text, theme } from '../../kit';
import { shownName, type Person } from '../shared/people';
import { Tile, type ProfileSection } from './Section';
import { textOf } from './text';

const { TEAL } = materialTheme.BRAND_COLORS;
// Deep enough for the white label to read at 4.5:1 (4.75:1).
const RED = '#D33A33';

type Answer = (request: DocRecord) => void;

type RequestTileProps = { request: DocRecord; person: Person | undefined; onAccept: Answer; onRefuse: Answer };

/**
 * As with the friend tiles, memo helps only while the request, the person and both callbacks keep
 * their references between renders.
 */
const RequestTile = memo(function RequestTile({ request, person, onAccept, onRefuse }: RequestTileProps) {
  return (
    <Tile>
      <Text color="white" size={15} numberOfLines={1}>
        {'From: '}
        <Text bold color="white" size={15}>
          {shownName(person, textOf(request.fromEmail))}
        </Text>
      </Text>
      {person?.name ? (
        <Text color="white" size={14} numberOfLines={1}>
          {textOf(request.fromEmail)}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Button color={TEAL} shadowless onPress={() => onAccept(request)} style={styles.button}>
          Accept
        </Button>
        <Button color={RED} shadowless onPress={() => onRefuse(request)} style={styles.button}>
          Refuse
        </Button>
      </View>
    </Tile>
  );
});

/** The pending requests; the section exists only while some are waiting. */
export function requestsSection(
  pendingRequests: DocRecord[],
  onAccept: Answer,
  onRefuse: Answer,
  people: Map<string, Person>,
): ProfileSection[] {
  // An empty list gives no section at all, so the heading goes too, and no empty text is needed.
  if (pendingRequests.length === 0) return [];
  return [
    {
      key: 'requests',
      title: 'Friend Requests',
      data: pendingRequests,
      // The sender is looked up by fromUid; without an entry in the map the tile has the request's
      // own fromEmail to fall back on.
      renderTile: (request) => (
        <RequestTile request={request} person={people.get(textOf(request.fromUid))} onAccept={onAccept} onRefuse={onRefuse} />
      ),
    },
  ];
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: theme.SIZES.BASE / 2, marginTop: theme.SIZES.BASE / 2 },
  button: { flex: 1, minWidth: 0, height: 40 },
});
