import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../ui/colors';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { LoadNotice } from '../../ui/LoadNotice';

/** How long a screen's code may take to arrive before the screen offers another try. */
export const SCREEN_LOAD_LIMIT_MS = 20_000;

export const SCREEN_LOAD_FAILED = 'This screen could not be loaded. Check the connection and try again.';

class ScreenLoadError extends Error {}

function withinLimit<T>(promise: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new ScreenLoadError('timed out')), SCREEN_LOAD_LIMIT_MS);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(new ScreenLoadError(error instanceof Error ? error.message : String(error)));
      },
    );
  });
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Catches only a failed load; any other error goes on to the boundaries above. */
class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(error: unknown) {
    if (error instanceof ScreenLoadError) return { failed: true };
    throw error;
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <LoadNotice text={SCREEN_LOAD_FAILED} onRetry={this.props.onRetry} onDark retryLabel="TRY AGAIN" />
      </View>
    );
  }
}

/**
 * A screen whose code (and the libraries only it uses) is fetched when the screen is first
 * opened, not at start-up. `load` must call `import()` with a literal path so that the
 * bundler makes a chunk of it.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const makeLazy = () =>
    lazy(() =>
      withinLimit(load()).then(
        (Screen) => ({ default: Screen }),
        (error: unknown) => {
          // The next opening tries again rather than replaying this failure.
          Lazy = makeLazy();
          throw error;
        },
      ),
    );
  let Lazy = makeLazy();

  return function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadFailureBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
        <Suspense
          fallback={
            <View style={[styles.screen, styles.centered]} testID="screen-loading">
              <LoadingSpinner size="large" color={colors.white} />
            </View>
          }
        >
          <Lazy {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen, paddingTop: 12 },
  centered: { alignItems: 'center', justifyContent: 'center' },
});
