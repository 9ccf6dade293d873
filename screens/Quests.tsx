/*
 * Draws a scrollable list of quests grouped by week, each with a button that completes it, and
 * below the list a button that adds sample quests. useQuests supplies the watched list, the Monday
 * that weeks are judged against, and both writes. Once LiveView hands over a list, sectionsOf
 * regroups it on that render, and each section's `past` flag reaches its rows as `expired`. The
 * screen keeps no copy of the quests; its only state is the uid they are watched for.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { useAuth } from '../backend/AuthProvider';
import { LiveView } from '../components/LoadState';
import { colors } from '../constants/colors';
import { questsOfWeek, type QuestRecord } from '../data/quests';
import { Button, Text, theme } from '../kit';
import type { HomeStackParamList } from '../routes/params';
import { formatDay, isoDay } from '../utils/days';
import QuestButton from './shared/QuestButton';
import { Deferred } from './shared/useDeferredMount';
import { QUEST_LOAD_TEXTS, useQuests } from './shared/useQuests';

type Props = StackScreenProps<HomeStackParamList, 'Quests'>;

const BASE = theme.SIZES.BASE;

/** This week's quests and the sample quests first, without a heading; then each other week's under its Monday. */
type QuestSection = { key: string; heading: string | null; past: boolean; data: QuestRecord[] };

/**
 * The current section is put first even when it holds no quest, and its null heading makes the
 * list draw none. For the others, `past` compares Mondays as numbers: a week whose Monday falls
 * seven days before `monday` is past, one that falls seven days after is not, so only the former
 * has its buttons marked expired. The week's ISO day serves as the section key.
 */
function sectionsOf(list: QuestRecord[], monday: number): QuestSection[] {
  const { current, otherWeeks } = questsOfWeek(list, monday);
  return [
    { key: 'current', heading: null, past: false, data: current },
    ...otherWeeks.map((week) => ({
      key: isoDay(week.monday),
      heading: `Semaine du ${formatDay(week.monday)}`,
      past: week.monday < monday,
      data: week.quests,
    })),
  ];
}

/** The quests list, opened from a notification; it shows no points. */
export default function Quests(_props: Props) {
  const { user } = useAuth();
  // Watches the quests of the user signed in when it is first drawn.
  const [loadUid] = useState(user?.uid);
  // The uid given here is the one kept from the first render, so a later change of user does not
  // move this screen to another list. The add button below passes the uid of the moment instead.
  const { quests, monday, addSampleQuests, completeQuest } = useQuests(loadUid);

  // The add button stands outside LiveView, so it does not depend on the quests having loaded, and
  // an empty list can still be given samples.
  return (
    <View style={styles.screen}>
      <Text bold color={colors.text} size={22} center style={styles.title}>
        Quêtes et Défis
      </Text>
      <Deferred>
        <LiveView<QuestRecord[]> live={quests} texts={QUEST_LOAD_TEXTS}>
          {(list) => (
            <SectionList
              sections={sectionsOf(list, monday)}
              keyExtractor={(quest) => quest.id}
              contentContainerStyle={styles.list}
              stickySectionHeadersEnabled={false}
              renderSectionHeader={({ section }) =>
                section.heading === null ? null : (
                  <Text bold color={colors.text} size={17} accessibilityRole="header" style={styles.weekHeading}>
                    {section.heading}
                  </Text>
                )
              }
              renderItem={({ item, section }) => (
                <View style={styles.row}>
                  <Text color={colors.text} style={styles.questTitle}>
                    {item.title}
                  </Text>
                  <QuestButton
                    round
                    title={item.title}
                    completed={item.completed}
                    expired={section.past}
                    color={colors.indigo}
                    labelStyle={styles.questLabel}
                    onComplete={() => completeQuest(item.id)}
                  />
                </View>
              )}
            />
          )}
        </LiveView>
        <Button color={colors.tint} style={styles.addButton} onPress={() => addSampleQuests(user?.uid)}>
          <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8} style={styles.addLabel}>
            Ajouter des Quêtes d&apos;Exemple
          </Text>
        </Button>
      </Deferred>
    </View>
  );
}

/**
 * In a row the title takes the width the button leaves, so a long title wraps instead of pushing
 * the button out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface, paddingBottom: BASE * 1.5 },
  title: { marginVertical: BASE * 1.25 },
  list: { paddingHorizontal: BASE },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surfaceTile,
    borderRadius: 10,
    padding: BASE * 0.75,
    marginBottom: BASE * 0.75,
  },
  weekHeading: { marginTop: BASE * 0.75, marginBottom: BASE / 2 },
  questTitle: { flex: 1, marginRight: BASE / 2 },
  // White on this blue is 4.2:1: the label is set large and bold, where 3:1 reads well.
  questLabel: { fontSize: 19, fontWeight: 'bold' },
  // As wide as the list, so that its label holds on one line down to 320 px.
  addButton: { alignSelf: 'stretch', marginHorizontal: BASE, marginTop: BASE, paddingHorizontal: BASE / 2 },
  addLabel: { color: colors.text, fontSize: theme.SIZES.FONT, fontWeight: '600' },
});
