// When a screen fails to draw, the rest of the app keeps working: the failed screen (or, for a
// failure outside every screen, the whole window) shows a short note with a way back to the
// planner. The debug console gets the name of the error and of the screen only: an error's
// message may quote the record that was being drawn.
import { useRoute } from '@react-navigation/native';
import { Component, Fragment, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { palette } from '../ui/theme';
import { useAppNavigation } from './navigation';

export const FAILED_TEXT = 'Something went wrong';
export const BACK_TO_PLANNER = 'Back to the planner';

/** The kind of a thrown value ("TypeError"), never what it says. */
export function errorName(error: unknown): string {
  const name = error instanceof Error ? error.name : undefined;
  if (typeof name === 'string' && /^[A-Za-z][A-Za-z0-9_]{0,39}$/.test(name)) return name;
  return error instanceof Error ? 'Error' : `thrown ${typeof error}`;
}

type BoundaryProps = {
  /** Where it failed, for the log line: a route name, or "app". */
  where: string;
  children: ReactNode;
  /** The note shown after a failure; `retry` draws the children afresh. */
  failed: (retry: () => void) => ReactNode;
  /** A new value (a screen's new parameters) draws the children afresh after a failure. */
  resetKey?: unknown;
};

class Boundary extends Component<BoundaryProps, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error(`[screen] ${this.props.where} failed: ${errorName(error)}`);
  }

  componentDidUpdate(previous: BoundaryProps) {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.retry();
  }

  retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (this.state.failed) return this.props.failed(this.retry);
    // A new key after a retry: the children start again from nothing.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function FailedNote({ onBack }: { onBack: () => void }) {
  return (
    <View style={s.box}>
      <AppText size="heading" bold accessibilityRole="alert" style={s.text}>
        {FAILED_TEXT}
      </AppText>
      <Button title={BACK_TO_PLANNER} onPress={onBack} />
    </View>
  );
}

/** The note of a failed screen: its button leads to the planner, with the app's navigation. */
function FailedScreen({ route, retry }: { route: string; retry: () => void }) {
  const navigation = useAppNavigation();
  return (
    <FailedNote
      onBack={() => {
        // The planner itself failed: draw it again. Any other screen: go to the planner; the
        // failed one draws again when it is opened with other parameters.
        if (route === 'Events') retry();
        else navigation.navigate('Events');
      }}
    />
  );
}

const guarded = new Map<ComponentType<object>, ComponentType<object>>();

/**
 * The screen component of a route inside its own boundary (one wrapper per component, so the
 * navigator sees the same component on every render).
 */
export function guardedScreen(route: string, screen: ComponentType<object>) {
  const known = guarded.get(screen);
  if (known) return known;
  const Screen = screen;
  function GuardedScreen() {
    const { params } = useRoute();
    return (
      <Boundary
        where={route}
        resetKey={params}
        failed={(retry) => <FailedScreen route={route} retry={retry} />}
      >
        <Screen />
      </Boundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${route})`;
  guarded.set(screen, GuardedScreen);
  return GuardedScreen;
}

/** Around the whole route tree: a failure outside any screen starts the app again at the planner. */
export function AppBoundary({ children }: { children: ReactNode }) {
  return (
    <Boundary where="app" failed={(retry) => <FailedNote onBack={retry} />}>
      {children}
    </Boundary>
  );
}

const s = StyleSheet.create({
  box: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: palette.white,
  },
  text: { textAlign: 'center' },
});
