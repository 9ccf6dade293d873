// History: every card and reflection, newest first under day headings, a page at a time; a month calendar that
// marks the days with entries and opens the list at one; a search over the texts, kept on the device.
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { db } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { FailedLine, FRENCH_LOAD_TEXTS, LoadingLine } from '../../components/LoadState';
import Screen from '../../components/Screen';
import { colors } from '../../constants/colors';
import { activityQuery } from '../../data/activity';
import type { HistoryEntry } from '../../data/history';
import { mapLive, useLive, type Live } from '../../data/live';
import type { SearchHit } from '../../data/searchIndex';
import { Text, theme } from '../../kit';
import { noFocusOutline } from '../../kit/focusOutline';
import type { HomeStackParamList } from '../../routes/params';
import { formatEntryDate, isoDay, parseIsoDay, startOfDay } from '../../utils/days';
import { useToday } from '../shared/useToday';
import Calendar, { monthOf, type Month } from './Calendar';
import HistoryRow from './HistoryRow';
import { withDayHeadings, type Row } from './rows';
import { useHistory } from './useHistory';
import { useSearch } from './useSearch';

const BASE = theme.SIZES.BASE;

export const EMPTY_TEXT = 'Aucune Happy Card ni réflexion pour le moment. Ce que vous écrirez viendra ici, jour par jour.';
export const EMPTY_DAY_TEXT = 'Rien à cette date ni avant.';
export const FAILED_TEXT = "Impossible de charger l'historique.";
export const END_TEXT = "C'est le début de votre historique.";
export const BEHIND_TEXT = 'Résultats de cet appareil : la mise à jour de la recherche a échoué.';
const ACTIVITY_FAILED = 'Erreur lors du chargement du calendrier :';

type HistoryParams = HomeStackParamList['History'];
type Props = {
  route: RouteProp<{ History: HistoryParams }, 'History'>;
  navigation: { setParams: (params: Partial<NonNullable<HistoryParams>>) => void };
};

/**
 * The kind is part of the key because the list mixes cards and reflections, and an id alone need
 * not be unique across the two.
 */
const keyOfEntry = (entry: HistoryEntry) => `${entry.kind}/${entry.id}`;

/**
 * Holds the query, the month and whether the calendar is open, since the list and the search
 * results below are mounted and unmounted as the user moves between them. The chosen day is kept
 * in the route's params instead, so a navigation that carries a day opens the list there.
 */
export default function History({ route, navigation }: Props) {
  const uid = useAuth().user?.uid;
  const dayParam = route.params?.day;
  // A day number, or null without a param, which means the list starts at the newest entry.
  const day = dayParam ? parseIsoDay(dayParam) : null;
  const today = useToday();
  const [query, setQuery] = useState('');
  // The field's own border shows its focus, in place of the browser's square ring inside the rounded field.
  const [focused, setFocused] = useState(false);
  const [calendarShown, setCalendarShown] = useState(false);
  // The initial month is worked out at the first render only: that of the chosen day, else the
  // current one. A later jump leaves it as it is, and only `onMonth` changes it.
  const [month, setMonth] = useState<Month>(() => monthOf(day ?? today));
  // Watched even while the calendar is closed, so the marked days may already be there when it
  // opens. Without a signed-in user there is no query.
  const activity = useLive(uid ? activityQuery(db, uid) : null, ACTIVITY_FAILED);
  // Spaces alone do not count as a search, though the clear button still shows for them. While
  // this is true the history list is unmounted, so its page count is lost and it starts again at
  // one page afterwards; an open calendar comes back open.
  const searching = query.trim() !== '';

  // Writes the day to the route rather than to state; the new param then comes back through
  // `route` and gives the list another key. Null sets the param to undefined, which brings the
  // list back to the newest entry.
  const jump = useCallback(
    (to: number | null) => {
      setCalendarShown(false);
      navigation.setParams({ day: to === null ? undefined : isoDay(to) });
    },
    [navigation],
  );

  // Built here but handed to the list as its header, so that it scrolls away with the rows. Its
  // month lives in this component, and so survives the remount of the list.
  const calendar = calendarShown ? (
    <CalendarArea
      activity={mapLive(activity, (value) => value.days)}
      month={month}
      today={today}
      chosen={day}
      onMonth={setMonth}
      onDay={jump}
    />
  ) : null;

  // The key on HistoryList remounts it for each chosen day: a jump drops the page count and the
  // scroll position of the previous list. Without it, a jump made after scrolling through three
  // pages would ask for three pages from the new day.
  return (
    <Screen preset="fixed" testID="history">
      <View style={styles.tools}>
        <View style={[styles.search, focused && styles.searchFocused]}>
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder="Rechercher"
            placeholderTextColor={colors.textMuted}
            accessibilityLabel="Rechercher dans l'historique"
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[styles.input, noFocusOutline]}
          />
          {query !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Effacer la recherche"
              onPress={() => setQuery('')}
              style={styles.clear}
            >
              <Text color={colors.text} size={20}>
                ×
              </Text>
            </Pressable>
          ) : null}
        </View>
        {searching ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded: calendarShown }}
            onPress={() => setCalendarShown((shown) => !shown)}
            style={[styles.toggle, calendarShown && styles.toggleOn]}
          >
            <Text color={colors.text} bold size={14}>
              Calendrier
            </Text>
          </Pressable>
        )}
      </View>
      {searching ? (
        <SearchResults query={query} today={today} />
      ) : (
        <>
          {day !== null ? (
            <View style={styles.jumped}>
              <Text
                color={colors.textSoft}
                size={14}
                style={styles.jumpedText}
              >{`Depuis le ${formatEntryDate(startOfDay(day), startOfDay(today))}`}</Text>
              <Pressable accessibilityRole="button" onPress={() => jump(null)} style={styles.newest} hitSlop={BASE / 2}>
                <Text color={colors.text} bold size={14}>
                  Revenir au plus récent
                </Text>
              </Pressable>
            </View>
          ) : null}
          <HistoryList key={day ?? 'newest'} day={day} today={today} header={calendar} />
        </>
      )}
    </Screen>
  );
}

/**
 * `marked` is left out of the props because it is derived here from the live activity.
 */
function CalendarArea({
  activity,
  ...props
}: Omit<Parameters<typeof Calendar>[0], 'marked'> & { activity: Live<ReadonlySet<number>> }) {
  // A failure replaces the whole calendar with a retry, whereas during loading the calendar stays
  // usable, with no day marked yet.
  if (activity.state === 'error')
    return <FailedLine message="Impossible de charger le calendrier." retry={FRENCH_LOAD_TEXTS.retry} onRetry={activity.retry} />;
  return (
    <View>
      <Calendar marked={activity.state === 'ready' ? activity.value : NO_DAYS} {...props} />
      {activity.state === 'loading' ? <LoadingLine label={FRENCH_LOAD_TEXTS.loading} /> : null}
    </View>
  );
}
/**
 * One shared set, so that the prop keeps the same reference from render to render while there is
 * nothing to mark.
 */
const NO_DAYS: ReadonlySet<number> = new Set();

function DayHeading({ day, today }: { day: number; today: number }) {
  const text = formatEntryDate(startOfDay(day), startOfDay(today));
  // A heading starts with a capital: "Hier", not "hier".
  return (
    <Text bold color={colors.textSoft} size={14} style={styles.heading} accessibilityRole="header">
      {text.charAt(0).toLocaleUpperCase() + text.slice(1)}
    </Text>
  );
}

/** The list of rows with what shows instead while there are none: loading, failed (with a retry) or empty. */
function Rows<T>({
  live,
  renderEntry,
  empty,
  failed,
  today,
  header,
  footer,
  onEndReached,
}: {
  /**
   * Rows already grouped under day headings; the loading and error states pass through and are
   * shown in place of the list's content.
   */
  live: Live<Row<T>[]>;
  /**
   * Must keep its identity between renders, hence the functions declared at module level below: a
   * new one each time would make a new `renderItem` and draw the visible rows again.
   */
  renderEntry: (item: T) => ReactElement;
  empty: string;
  failed: string;
  today: number;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  onEndReached?: () => void;
}) {
  // Chosen for every state but shown only when there are no rows, so the last branch, the empty
  // text, is reached when the data is ready and the list has nothing in it.
  const instead =
    live.state === 'loading' ? (
      <LoadingLine label={FRENCH_LOAD_TEXTS.loading} />
    ) : live.state === 'error' ? (
      <FailedLine message={failed} retry={FRENCH_LOAD_TEXTS.retry} onRetry={live.retry} />
    ) : (
      <Text color={colors.textHint} center style={styles.empty}>
        {empty}
      </Text>
    );
  const renderItem = useCallback(
    ({ item }: { item: Row<T> }) => (item.type === 'day' ? <DayHeading day={item.day} today={today} /> : renderEntry(item.item)),
    [renderEntry, today],
  );
  // Loading and failure give an empty list, which makes FlatList show `instead`. The header stays
  // in place, so the calendar can still be used then. The footer is held back without rows, or its
  // text would appear beside the empty message.
  const rows = live.state === 'ready' ? live.value : [];
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={instead}
      ListFooterComponent={rows.length > 0 ? footer : null}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
    />
  );
}

const renderEntry = (entry: HistoryEntry) => <HistoryRow entry={entry} />;

/**
 * Expects to be remounted when `day` changes, as the page count inside `useHistory` belongs to one
 * starting point.
 */
function HistoryList({ day, today, header }: { day: number | null; today: number; header: ReactElement | null }) {
  const { list, done, loadMore } = useHistory(day);
  // Depends on the state and the value, not on `list`, so that a new wrapper around the same
  // entries does not group them again. Two entries of today and one of yesterday give five rows:
  // heading, entry, entry, heading, entry.
  const rows = useMemo(
    () => (list.state === 'ready' ? withDayHeadings(list.value, (e) => e.createdAt, keyOfEntry) : null),
    [list.state, list.value],
  );
  // `rows` is null only while loading or after a failure. Those states carry no entries, which is
  // why the cast to `never` holds.
  const live = rows ? mapLive(list, () => rows) : (list as Live<never>);
  // Until the last page has arrived, the end of the list shows a loading line, because reaching it
  // asks for another page. `loadMore` ignores calls made while the list is not ready or is already
  // done.
  const footer = done ? (
    <Text color={colors.textHint} center size={14} style={styles.end}>
      {END_TEXT}
    </Text>
  ) : (
    <LoadingLine label={FRENCH_LOAD_TEXTS.loading} />
  );
  return (
    <Rows
      live={live}
      renderEntry={renderEntry}
      empty={day === null ? EMPTY_TEXT : EMPTY_DAY_TEXT}
      failed={FAILED_TEXT}
      today={today}
      header={header}
      footer={footer}
      onEndReached={loadMore}
    />
  );
}

/**
 * The ranges of a hit go to the row with its entry, to be marked in the title and the text.
 */
const renderHit = (hit: SearchHit) => <HistoryRow entry={hit.entry} title={hit.title} text={hit.text} />;

/**
 * Mounted only while the query is not blank. The hits come as one whole array, so there is no
 * footer and nothing to load at the end.
 */
function SearchResults({ query, today }: { query: string; today: number }) {
  const { hits, behind } = useSearch(query);
  const rows = useMemo(
    () =>
      hits.state === 'ready'
        ? withDayHeadings(
            hits.value,
            (hit) => hit.entry.createdAt,
            (hit) => keyOfEntry(hit.entry),
          )
        : null,
    [hits.state, hits.value],
  );
  // Null while not ready. Zero hides the count line just as null does, since the empty text
  // already says that nothing was found.
  const count = hits.state === 'ready' ? hits.value.length : null;
  // The wrapper is rendered even with nothing inside, so that the live region exists before its
  // text changes and a screen reader can announce the new count.
  const header = (
    <View accessibilityLiveRegion="polite">
      {behind ? (
        <Text color={colors.textHint} size={14} style={styles.note}>
          {BEHIND_TEXT}
        </Text>
      ) : null}
      {count ? (
        <Text color={colors.textSoft} size={14} style={styles.note}>
          {count === 1 ? '1 résultat' : `${count} résultats`}
        </Text>
      ) : null}
    </View>
  );
  return (
    <Rows
      live={rows ? mapLive(hits, () => rows) : (hits as Live<never>)}
      renderEntry={renderHit}
      empty={`Aucun résultat pour « ${query.trim()} ».`}
      failed={FAILED_TEXT}
      today={today}
      header={header}
    />
  );
}

/**
 * The field, its clear button and the calendar toggle share a height of 44, and a radius of 22,
 * half of it, rounds the ends. `searchFocused` and `toggleOn` hold only what differs, as they are
 * laid over the base style and the later entry wins.
 */
const styles = StyleSheet.create({
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BASE / 2,
    paddingHorizontal: BASE,
    paddingTop: BASE,
    paddingBottom: BASE / 2,
  },
  search: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.textFaint,
    backgroundColor: colors.surfaceTint,
  },
  searchFocused: { borderColor: colors.tint, borderWidth: 2 },
  input: { flex: 1, minWidth: 0, height: 44, paddingHorizontal: BASE, color: colors.text, fontSize: 16 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  toggle: {
    height: 44,
    paddingHorizontal: BASE * 0.75,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.tint,
    justifyContent: 'center',
  },
  toggleOn: { backgroundColor: colors.tint },
  jumped: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: BASE / 2,
    paddingHorizontal: BASE,
    paddingBottom: BASE / 2,
  },
  jumpedText: { flexShrink: 1 },
  newest: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: BASE * 0.75,
    borderRadius: 18,
    backgroundColor: colors.tint,
  },
  list: { paddingHorizontal: BASE, paddingBottom: BASE * 2 },
  heading: { marginTop: BASE / 2, marginBottom: BASE / 2 },
  empty: { marginTop: BASE * 2, paddingHorizontal: BASE },
  end: { marginTop: BASE, marginBottom: BASE },
  note: { marginBottom: BASE / 2 },
});
