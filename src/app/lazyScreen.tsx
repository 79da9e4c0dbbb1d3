// Screens whose code loads when they are first drawn. In the browser build an import() target is a file of
// its own, fetched on demand; in the phone bundles it is already there and resolves at once.
import type { ComponentType, ReactNode } from 'react';
import { Component, lazy, Suspense, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { buttonColor, onBrand, white } from '@/core/colors';
import { useLabel } from '@/core/labels';
import { useTexts } from '@/core/localization';
import { log } from '@/core/log';
import { Text } from '@/core/Text';

type Load<P> = () => Promise<ComponentType<P>>;

function Pending() {
  const label = useLabel();
  return (
    <View style={styles.center}>
      <ActivityIndicator
        color={buttonColor}
        accessibilityRole="progressbar"
        accessibilityLabel={label('loading')}
      />
    </View>
  );
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** A part that could not be fetched (the connection dropped) offers to try again instead of ending the app. */
class LoadFailed extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error) {
    log(error.message, 'screen failed to load');
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <RetryButton
        onPress={() => {
          this.props.onRetry();
          this.setState({ failed: false });
        }}
      />
    );
  }
}

function RetryButton({ onPress }: { onPress: () => void }) {
  const { text } = useTexts('');
  // the texts may be what failed to arrive
  const label = text('tryAgain') || 'Try again';
  return (
    <View style={styles.center}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.retry} onPress={onPress}>
        <Text style={styles.retryText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A screen drawn from `load`'s component, with a spinner while it loads. `loaded` gives the component once
 * it is there: a screen drawn after that does not suspend, which would hold its first frame back (React
 * shows content that follows a fallback no sooner than 300 ms after it).
 */
export function lazyScreen<P extends object>(
  load: Load<P>,
  loaded: () => ComponentType<P> | undefined,
): ComponentType<P> {
  // React keeps a failed lazy component failed: a new one is made for each try
  const make = () => lazy(() => load().then((component) => ({ default: component })));
  let Loading = make();
  function LazyScreen(props: P) {
    // chosen once: switching between the two would draw the screen anew and lose its state
    const [Ready] = useState(loaded);
    // drawn again on a retry, so that the boundary's children name the new component
    const [, setTries] = useState(0);
    if (Ready) return <Ready {...props} />;
    return (
      <LoadFailed
        onRetry={() => {
          Loading = make();
          setTries((n) => n + 1);
        }}
      >
        <Suspense fallback={<Pending />}>
          <Loading {...props} />
        </Suspense>
      </LoadFailed>
    );
  }
  return LazyScreen;
}

/**
 * The screen, which starts loading what comes after it once the member turns to it (the first focus or
 * touch inside it), so that pressing on does not wait for the whole fetch, while the screen's own start
 * never shares a slow line, nor a slow phone's processor, with code the member may not need yet.
 */
export function prefetching<P extends object>(
  Screen: ComponentType<P>,
  next: () => Promise<unknown>,
): ComponentType<P> {
  function Prefetching(props: P) {
    const started = useRef(false);
    const start = useCallback(() => {
      if (started.current) return;
      started.current = true;
      // a failed fetch is tried again when the screen is drawn
      next().catch(() => undefined);
    }, []);
    return (
      <View style={styles.fill} onFocus={start} onTouchStart={start}>
        <Screen {...props} />
      </View>
    );
  }
  return Prefetching;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
  retry: { backgroundColor: buttonColor, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 12 },
  retryText: { color: onBrand },
});
