// A screen that throws while drawing shows a way back instead of a blank page.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { log } from '../utils/log';
import { NetworkErrorWidget } from './network_error_widget';

function Fallback({ onHome }: { onHome: () => void }) {
  const theme = useTheme();
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="error-boundary"
    >
      <NetworkErrorWidget
        title="Something went wrong"
        message="This page could not be shown."
        icon="error-outline"
        retryLabel="Back to home"
        onRetry={onHome}
      />
    </View>
  );
}

interface ErrorBoundaryProps {
  children: React.ReactNode;
  /** Leads to the user's home; the boundary then draws its children again. */
  onHome: () => void;
}

/**
 * Has to be a class, since React offers these error hooks to class components only. It catches
 * what its children throw while rendering, not errors from event handlers or later async work.
 */
export class ErrorBoundary extends React.Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  /**
   * Runs during rendering, so it only returns state; the side effect of logging waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error(`Error in a screen: ${error instanceof Error ? error.message : String(error)}`);
  }

  private readonly goHome = () => {
    // Home comes first, so the children are drawn again only after the move. Should they throw
    // once more, the fallback simply returns.
    this.props.onHome();
    this.setState({ failed: false });
  };

  override render() {
    if (this.state.failed) return <Fallback onHome={this.goHome} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({ page: { flex: 1 } });
