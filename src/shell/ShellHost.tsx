import type { NavigationState } from '@react-navigation/native';
import { Component, useEffect, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argbToCss } from '../config/theme';
import { renderInSlices } from '../platform/renderInSlices';
import { AppShell } from './AppShell';
import type { AppRoot } from './startup';

export interface ShellHost {
  /** The component registered as "main": nothing until `show`, then the shell. */
  readonly Root: ComponentType;
  /** Hands the root over; the shell is drawn from then on. */
  readonly show: (root: AppRoot) => void;
}

export interface ShellHostOptions {
  /** Once the first screen has been laid out (also after a recovery). */
  readonly onFirstLayout?: () => void;
}

/** The root component exists before start-up is over; it waits for the root. */
export function createShellHost({ onFirstLayout }: ShellHostOptions = {}): ShellHost {
  let shown: AppRoot | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  function Root() {
    // State, not an external store: a store's updates are drawn in one go, a state's can be sliced.
    const [root, setRoot] = useState(shown);
    useEffect(() => {
      const update = () => setRoot(shown);
      const unsubscribe = subscribe(update);
      // A root handed over between the first render and the subscription.
      if (shown !== undefined) update();
      return unsubscribe;
    }, []);
    return root ? <RecoveringShell root={root} onFirstLayout={onFirstLayout} /> : null;
  }
  return {
    Root,
    show(root) {
      shown = root;
      renderInSlices(() => {
        for (const listener of [...listeners]) listener();
      });
    },
  };
}

/** The route of the topmost screen of a stack, sub-pages included. */
function topRoute(state: NavigationState | undefined): string | undefined {
  return state?.routes[state.index]?.name;
}

function topKey(state: NavigationState | undefined): string | undefined {
  return state?.routes[state.index]?.key;
}

interface RecoveringShellProps {
  readonly root: AppRoot;
  readonly onFirstLayout?: () => void;
}

interface RecoveringShellState {
  /** Between the error and its capture: nothing is drawn. */
  readonly failed: boolean;
  /** A new shell is mounted for every recovery. */
  readonly generation: number;
  readonly mode: 'shell' | 'fallback';
  /** The shell opens the start screen, whatever the address names. */
  readonly atStart: boolean;
}

/**
 * A render error would otherwise reach React Native's fatal handler and close
 * the app. Each one is captured once through crash reporting, labelled with
 * the screen the user was on. The user first gets that screen rebuilt; if the
 * rebuilt shell fails again at once, the start dashboard; if even that fails,
 * a plain screen that offers to try again.
 */
export class RecoveringShell extends Component<RecoveringShellProps, RecoveringShellState> {
  override state: RecoveringShellState = { failed: false, generation: 0, mode: 'shell', atStart: false };
  private failuresInARow = 0;
  private lastState: NavigationState | undefined;
  private restoreState: NavigationState | undefined;
  /** The screen on top when the last error came. */
  private failedKey: string | undefined;

  static getDerivedStateFromError(): Partial<RecoveringShellState> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    this.failuresInARow += 1;
    try {
      this.props.root.services.crashReporting.captureException(error, topRoute(this.lastState));
    } catch (failure) {
      console.warn('Could not report a render error', failure);
    }
    this.failedKey = topKey(this.lastState);
    this.restoreState = this.failuresInARow === 1 ? this.lastState : undefined;
    if (this.failuresInARow > 1) this.lastState = undefined;
    const mode = this.failuresInARow > 2 ? 'fallback' : 'shell';
    // The second try is the start screen: on the web the address still names the failing screen.
    const atStart = this.failuresInARow === 2;
    this.setState((previous) => ({ failed: false, generation: previous.generation + 1, mode, atStart }));
  }

  private readonly onReady = (state: NavigationState | undefined) => {
    this.lastState = state;
  };

  private readonly onNavigationStateChange = (state: NavigationState | undefined) => {
    this.lastState = state;
    // The user got to another screen: the next error starts the recovery over. A rebuilt shell
    // showing the failing screen again has not got anywhere.
    if (topKey(state) !== this.failedKey) this.failuresInARow = 0;
  };

  private readonly tryAgain = () => {
    this.failuresInARow = 0;
    this.lastState = undefined;
    this.restoreState = undefined;
    this.failedKey = undefined;
    this.setState((previous) => ({ generation: previous.generation + 1, mode: 'shell', atStart: false }));
  };

  override render(): ReactNode {
    const { root, onFirstLayout } = this.props;
    if (this.state.failed) return null;
    if (this.state.mode === 'fallback') {
      return <ShellFallback title={root.config.title} root={root} onTryAgain={this.tryAgain} onFirstLayout={onFirstLayout} />;
    }
    return (
      <AppShell
        key={this.state.generation}
        root={root}
        initialNavigationState={this.restoreState}
        atStart={this.state.atStart}
        onReady={this.onReady}
        onNavigationStateChange={this.onNavigationStateChange}
        onFirstLayout={onFirstLayout}
      />
    );
  }
}

/** Drawn only when the start dashboard itself cannot be drawn: the app stays open and can try again. */
function ShellFallback({
  title,
  root,
  onTryAgain,
  onFirstLayout,
}: {
  title: string;
  root: AppRoot;
  onTryAgain: () => void;
  onFirstLayout?: () => void;
}) {
  const theme = root.config.theme;
  return (
    <View
      style={[styles.fallback, { backgroundColor: argbToCss(theme.scaffoldBackgroundColor) }]}
      onLayout={onFirstLayout}
    >
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.message}>Ecranul nu a putut fi afișat.</Text>
      <Pressable
        role="button"
        aria-label="Reîncearcă"
        onPress={onTryAgain}
        style={[styles.button, { backgroundColor: argbToCss(theme.appBar.backgroundColor) }]}
      >
        <Text style={styles.buttonText}>Reîncearcă</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 12, color: '#000' },
  message: { fontSize: 16, marginBottom: 24, color: '#000', textAlign: 'center' },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 4 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
