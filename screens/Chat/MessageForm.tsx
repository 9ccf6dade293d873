import { useState } from 'react';
import { StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import Icon from '../../components/Icon';
import { colors } from '../../constants/colors';
import { Button, theme } from '../../kit';

type Props = {
  message: string | undefined;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onCamera: () => void;
};

// The field grows with its text from one line to about three, then scrolls.
const LINE_HEIGHT = 40;
const MAX_HEIGHT = 80;

/** The input bar at the bottom: the camera button and the message field, whose send key appends. */
export default function MessageForm({ message, onChangeText, onSubmit, onCamera }: Props) {
  const { width } = useWindowDimensions();
  const [textHeight, setTextHeight] = useState(LINE_HEIGHT);
  const height = Math.min(Math.max(textHeight, LINE_HEIGHT), MAX_HEIGHT);
  return (
    <View style={styles.bar}>
      <Button
        round
        shadowless
        transparent
        color={colors.accent}
        accessibilityLabel="Camera"
        onPress={onCamera}
        style={styles.camera}
      >
        <Icon name="camera-18" family="LumoExtra" size={16} color={colors.mutedOnLight} />
      </Button>
      <TextInput
        multiline
        value={message}
        placeholder="Message"
        accessibilityLabel="Message"
        placeholderTextColor={colors.placeholderOnLight}
        autoCapitalize="none"
        autoComplete="off"
        returnKeyType="send"
        // With several lines the return key would add a line; here it sends and closes the keyboard.
        blurOnSubmit
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        onContentSizeChange={(event) => setTextHeight(event.nativeEvent.contentSize.height)}
        style={[styles.input, { width: width * 0.78, height }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 96,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: colors.light,
  },
  // Transparent, so only the glyph shows: the whole 44 × 44 is the touch area, on the web page too.
  camera: { width: 44, height: 44, minWidth: 44, paddingHorizontal: 0 },
  input: {
    borderWidth: 0,
    backgroundColor: colors.light,
    color: colors.placeholderOnLight,
    fontSize: theme.SIZES.FONT,
    paddingVertical: theme.SIZES.BASE / 2,
  },
});
