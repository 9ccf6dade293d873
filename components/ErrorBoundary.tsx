// A render error in one branch of the app shows a short message with a retry instead of a blank page.
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../constants/colors';
import { Text, theme } from '../kit';
import { FailedLine } from './LoadState';
import { logError } from '../utils/log';

type State = { failed: boolean };

/**
 * A class because React offers these two catching methods on class components only. It catches
 * what its children throw while rendering, not errors from event handlers or promises.
 */
export default class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  /**
   * React calls this while rendering, so it only returns the new state; logging waits for
   * `componentDidCatch`.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logError('Error drawing the screen:', error);
  }

  render() {
    // Retry clears the flag and mounts the children afresh, without their former local state. If
    // they throw again, the message returns.
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <Text bold color={colors.text} size={18} style={styles.title}>
          Something went wrong.
        </Text>
        <FailedLine
          message="This screen could not be shown."
          retry="Try again"
          onRetry={() => this.setState({ failed: false })}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: theme.SIZES.BASE * 2, backgroundColor: colors.page },
  title: { marginBottom: theme.SIZES.BASE },
});
