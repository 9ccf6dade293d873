/*
 * Draws the window for sending a friend a message or another kind of entry, with an optional card
 * and note. It keeps no state: the target, the chosen card, the note and the actions come from
 * `state`, and each input writes back through its setters. A non-null target both opens the window
 * and fills it, so closing means that the target becomes null.
 */
import { StyleSheet } from 'react-native';

import { NOTE_MAX_LENGTH } from '../../backend/limits';
import { FRIEND_MESSAGE_TEXT } from '../../backend/records';
import ChoiceButtons from '../../components/ChoiceButtons';
import { colors } from '../../constants/colors';
import { Input, Text, theme } from '../../kit';
import { isolate } from '../../utils/text';
import ChoiceChips from './ChoiceChips';
import ModalWindow from './ModalWindow';
import type { SendWindowState } from './useSendWindow';

const BASE = theme.SIZES.BASE;

// The window closes only through its own buttons, so that a stray tap never loses a note being typed.
const stayOpen = () => undefined;

/** The send window of `state`, open while it has a target; `nameOf` names the friend as the screen does. */
export default function SendWindow({ state, nameOf }: { state: SendWindowState; nameOf: (friendUid: string) => string }) {
  // The title is looked up by the target's kind, so it needs a fallback while the window is closed
  // and there is no target.
  const { target, cardId, setCardId, note, setNote, close, send, texts } = state;
  const title = target ? texts.title[target.kind] : '';
  // A note of exactly the maximum is not over. The length counts UTF-16 units, so an emoji such as
  // 😀 adds 2. Being over changes only the counter, its colour and its announcement to screen
  // readers; the text is not cut here, and `send` receives no argument but works from the state.
  const over = note.length > NOTE_MAX_LENGTH;
  // The card part has three cases. Opened from a card, the window names the first card as plain
  // text with nothing to choose. Otherwise, cards are offered as chips, led by a choice of none
  // whose null id matches a null `cardId`. Without cards, nothing is drawn, even if `fromCard` is
  // set. The contents are built only with a target, since they read its fields; `void` drops the
  // promise of `send`, so its result is not awaited here.
  return (
    <ModalWindow
      label={title}
      visible={target !== null}
      animation="fade"
      onRequestClose={stayOpen}
      scrim={colors.scrim}
      panelStyle={styles.window}
    >
      {target ? (
        <>
          <Text bold color={colors.text} size={18} center style={styles.title}>
            {title}
          </Text>
          <Text color={colors.text} size={15} numberOfLines={2}>
            {texts.to}
            <Text bold color={colors.text} size={15}>
              {nameOf(target.friendUid)}
            </Text>
          </Text>
          {/* The fixed sentence stays the message; the note goes under it. */}
          {target.kind === 'messages' ? (
            <Text color={colors.textSoft} size={14} style={styles.fixed}>
              {FRIEND_MESSAGE_TEXT}
            </Text>
          ) : null}
          {target.fromCard && target.cards[0] ? (
            <Text color={colors.text} size={14} style={styles.card} numberOfLines={2}>
              {`${texts.card}${isolate(target.cards[0].title)}`}
            </Text>
          ) : target.cards.length > 0 ? (
            <ChoiceChips
              label={texts.about}
              options={[
                { id: null, label: texts.noCard },
                ...target.cards.map(({ id, title: cardTitle }) => ({ id, label: cardTitle })),
              ]}
              chosen={cardId}
              onChoose={setCardId}
            />
          ) : null}
          <Input
            placeholder={texts.notePlaceholder}
            value={note}
            onChangeText={setNote}
            multiline
            autoCapitalize="sentences"
            style={styles.note}
          />
          <Text
            color={over ? colors.overLimit : colors.textMuted}
            size={13}
            style={styles.count}
            accessibilityLiveRegion={over ? 'polite' : 'none'}
          >
            {`${note.length} / ${NOTE_MAX_LENGTH}`}
          </Text>
          <ChoiceButtons
            style={styles.buttons}
            cancel={{ label: texts.cancel, onPress: close }}
            confirm={{ label: texts.send, onPress: () => void send() }}
          />
        </>
      ) : null}
    </ModalWindow>
  );
}

/**
 * The panel takes 86% of the width up to 480, so it stops growing once the screen is wider than
 * about 558 points.
 */
const styles = StyleSheet.create({
  window: { width: '86%', maxWidth: 480, borderRadius: 12, padding: BASE * 1.25 },
  title: { marginBottom: BASE },
  fixed: { marginTop: BASE / 2, fontStyle: 'italic' },
  card: { marginTop: BASE / 2 },
  // Four lines of the note, from the top.
  note: { height: 96, paddingTop: BASE / 2, textAlignVertical: 'top' },
  count: { alignSelf: 'flex-end' },
  buttons: { marginTop: BASE },
});
