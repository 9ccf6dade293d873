/*
 * Turns the pending friend requests into a section for the Profile screen's list. The section
 * draws a tile by index, looks up the sender in `people` by uid, and passes the caller's handlers
 * down to the tile's buttons, which call them with the whole request.
 */
import { memo } from 'react';

import { colors } from '../../constants/colors';
import type { FriendRequestRecord } from '../../data/friends';
import { Text } from '../../kit';
import { shownName, type Person } from '../shared/people';
import { Tile, TileButtons, type ProfileSection } from './Section';

// colors.refuse and colors.withdraw are deep enough for the white label to read at 4.5:1 (4.75:1, 4.8:1).

type Answer = (request: FriendRequestRecord) => void;
/** What a request's row offers: accept, refuse, or block its sender. */
export type RequestActions = { onAccept: Answer; onRefuse: Answer; onBlock: Answer };

type RequestTileProps = RequestActions & { request: FriendRequestRecord; person: Person | undefined };

/**
 * The handlers arrive as separate props, so `memo` compares them one by one: a tile skips
 * rendering only while its request, its person and all three functions stay the same references.
 */
const RequestTile = memo(function RequestTile({ request, person, onAccept, onRefuse, onBlock }: RequestTileProps) {
  return (
    <Tile>
      <Text color={colors.text} size={15} numberOfLines={1}>
        {'From: '}
        <Text bold color={colors.text} size={15}>
          {shownName(person, request.fromEmail)}
        </Text>
      </Text>
      {person?.name ? (
        <Text color={colors.text} size={14} numberOfLines={1}>
          {request.fromEmail}
        </Text>
      ) : null}
      <TileButtons
        buttons={[
          { label: 'Accept', color: colors.tint, onPress: () => onAccept(request) },
          { label: 'Refuse', color: colors.refuse, onPress: () => onRefuse(request) },
          {
            label: 'Block',
            color: colors.withdraw,
            onPress: () => onBlock(request),
            accessibilityLabel: `Block ${request.fromEmail}`,
          },
        ]}
      />
    </Tile>
  );
});

/** The pending requests; the section exists only while some are waiting. */
export function requestsSection(
  pendingRequests: FriendRequestRecord[],
  actions: RequestActions,
  people: Map<string, Person>,
): ProfileSection[] {
  // An array of no or one section lets the caller spread the result into its list, so with nothing
  // pending even the heading disappears.
  if (pendingRequests.length === 0) return [];
  return [
    {
      key: 'requests',
      title: 'Friend Requests',
      data: pendingRequests,
      renderTile: (index) => (
        <RequestTile request={pendingRequests[index]} person={people.get(pendingRequests[index].fromUid)} {...actions} />
      ),
    },
  ];
}
