import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import Screen from '../../components/Screen';
import { theme } from '../../kit';
import { Deferred } from '../shared/useDeferredMount';
import type { Message } from './conversation';
import { dayHeading } from './formatTime';
import MessageForm from './MessageForm';
import MessageRow from './MessageRow';
import { useChatData } from './useChatData';

// Chat sits in each of the three stacks of the signed-in app.
type Props = StackScreenProps<ParamListBase, 'Chat'>;

/** A conversation kept on the phone only: the sample exchange and whatever the user adds to it. */
export default function Chat({ navigation }: Props) {
  const { messages, message, setMessage, send } = useChatData();
  const height = useRef(0);
  const messagesScroll = useRef<FlatList<Message>>(null);

  const onContentSizeChange = (_width: number, contentHeight: number) => {
    height.current = contentHeight;
  };

  const handleMessageChange = (_field: 'message', text: string) => setMessage(text);

  // A moment later, so the list has taken in the new message.
  const handleScroll = () =>
    setTimeout(() => messagesScroll.current?.scrollToOffset({ offset: height.current, animated: true }), 1);

  const handleMessage = () => send(handleScroll);

  return (
    <Screen preset="fixed" keyboard="padding" keyboardOffset={theme.SIZES.BASE * 3.2}>
      <Deferred>
        <FlatList
          ref={messagesScroll}
          data={messages}
          keyExtractor={(record) => String(record.id)}
          renderItem={({ item, index }) => (
            <MessageRow {...item} day={dayHeading(item.sentAt, messages[index - 1]?.sentAt, new Date())} />
          )}
          showsVerticalScrollIndicator={false}
          onContentSizeChange={onContentSizeChange}
          contentContainerStyle={styles.list}
        />
        <MessageForm
          message={message}
          onChangeText={(text) => handleMessageChange('message', text)}
          onSubmit={handleMessage}
          // The camera leads to this very conversation: see docs/decisions.md#chat-camera
          onCamera={() => navigation.navigate('Chat')}
        />
      </Deferred>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: theme.SIZES.BASE },
});
