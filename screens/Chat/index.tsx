import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet } from 'react-native';

import { useAuth } from '../../backend/AuthProvider';
import { materialTheme } from '../../constants';
import { Alert, theme } from '../../kit';
import { appendMessage, useConversation, type Message } from './conversation';
import { dayHeading, formatTime } from './formatTime';
import MessageForm from './MessageForm';
import MessageRow from './MessageRow';

// Chat sits in each of the three stacks of the signed-in app.
type Props = StackScreenProps<ParamListBase, 'Chat'>;

const { NAVY_DARK, BLACKISH } = materialTheme.BRAND_COLORS;

/** A conversation kept on the phone only: the sample exchange and whatever the user adds to it. */
export default function Chat({ navigation }: Props) {
  const uid = useAuth().user?.uid;
  const messages = useConversation(uid);
  // Absent until the first keystroke; a send without typing appends an empty message.
  const [message, setMessage] = useState<string>();
  const height = useRef(0);
  const messagesScroll = useRef<FlatList<Message>>(null);

  const handleMessageChange = (_field: 'message', text: string) => setMessage(text);

  const onContentSizeChange = (_width: number, contentHeight: number) => {
    height.current = contentHeight;
  };

  // A moment later, so the list has taken in the new message.
  const handleScroll = () =>
    setTimeout(() => messagesScroll.current?.scrollToOffset({ offset: height.current, animated: true }), 1);

  const handleMessage = async () => {
    if (!uid) return;
    const now = new Date();
    const saved = appendMessage(uid, message ?? '', formatTime(now), now.getTime());
    setMessage('');
    handleScroll();
    try {
      await saved;
    } catch (error) {
      console.error('Error saving the message:', error);
      Alert.alert('Error', 'The message is shown but could not be kept on this device.');
    }
  };

  return (
    <LinearGradient colors={[NAVY_DARK, BLACKISH]} style={styles.screen}>
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={theme.SIZES.BASE * 3.2} style={styles.screen}>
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
          // Leads to this very route: the screen stays as it is.
          onCamera={() => navigation.navigate('Chat')}
        />
      </KeyboardAvoidingView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingBottom: theme.SIZES.BASE },
});
