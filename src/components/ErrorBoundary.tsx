import React, { Component, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/constants';
import { logError } from '../core/log';
import { palette } from '../core/palette';
import { translate } from '../i18n';
import { captureException } from '../platform/crashReporter';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Leaves the failed screen; false when there is nothing to go back to. */
  onBack?: () => boolean;
  testID?: string;
}

interface State {
  failed: boolean;
  /** Whether going back is offered (the screen was pushed or shown above another). */
  canGoBack: boolean;
}

/**
 * Catches a drawing error of what it wraps: instead of a blank app the user reads a short
 * message and can go back or reload. The error is logged (its message only) and reported;
 * nothing saved is touched.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, canGoBack: true };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logError('screen.err:', error instanceof Error ? error.message : typeof error);
    captureException(error);
  }

  private back = () => {
    if (this.props.onBack?.()) return;
    this.setState({ canGoBack: false });
  };

  private reload = () => {
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.location.reload();
      return;
    }
    // On a device the screen is drawn once more from the store.
    this.setState({ failed: false, canGoBack: true });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const { testID = 'screenError' } = this.props;
    const canGoBack = this.state.canGoBack && this.props.onBack !== undefined;
    return (
      <View testID={testID} style={styles.box}>
        <Text style={styles.title}>{translate('screenError.title')}</Text>
        <Text style={styles.message}>{translate('screenError.message')}</Text>
        {canGoBack ? (
          <Pressable
            testID={`${testID}.back`}
            accessibilityRole="button"
            onPress={this.back}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{translate('screenError.back')}</Text>
          </Pressable>
        ) : null}
        <Pressable
          testID={`${testID}.reload`}
          accessibilityRole="button"
          onPress={this.reload}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{translate('screenError.reload')}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.surface,
  },
  title: { fontSize: 20, fontWeight: '600', color: COLOR.DEFAULT_PRIMARY, textAlign: 'center' },
  message: { marginTop: 12, fontSize: 15, color: palette.bodyText, textAlign: 'center' },
  button: {
    marginTop: 20,
    minWidth: 160,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 8,
    backgroundColor: COLOR.DEFAULT_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: COLOR.DEFAULT_WHITE, fontSize: 16, fontWeight: '600' },
});
