import { Component, Fragment, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { translate } from '../i18n';
import { logoutUser, useAppDispatch, useAppSelector } from '../state';
import { CustomDarkTheme, CustomDefaultTheme, makeStyles, spacing } from '../theme';
import { redactSecrets, type Monitoring } from './monitoring';

interface FailureViewProps {
  onRetry: () => void;
  onSignedOut: () => void;
}

const failureStyles = makeStyles((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl, gap: spacing.lg },
    title: { color: colors.text, fontSize: 22, fontWeight: '700', textAlign: 'center' },
    detail: { color: colors.text, fontSize: 16, textAlign: 'center' },
    button: {
      minHeight: 48,
      borderRadius: 6,
      paddingHorizontal: spacing.lg,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
    },
    secondary: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.primary },
    label: { color: colors.onPrimary, fontSize: 16, fontWeight: '600' },
    secondaryLabel: { color: colors.text },
  }),
);

/**
 * What shows instead of a screen that failed to draw. It sits outside the theme provider (which may be what
 * failed), so it takes its colours from the theme in force itself, and it uses plain views only.
 */
function FailureView({ onRetry, onSignedOut }: FailureViewProps) {
  const dispatch = useAppDispatch();
  const dark = useAppSelector((state) => state.preferences.theme === 'dark');
  const colors = (dark ? CustomDarkTheme : CustomDefaultTheme).semantic;
  const styles = failureStyles.of(colors);
  const [signingOut, setSigningOut] = useState(false);

  const logOut = () => {
    if (signingOut) return;
    setSigningOut(true);
    // Signing out clears the months and profiles, so a screen that broke on stored data can draw again.
    void dispatch(logoutUser()).then(() => {
      setSigningOut(false);
      onSignedOut();
    });
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={styles.title}>
        {translate('something_went_wrong')}
      </Text>
      <Text style={styles.detail}>{translate('something_went_wrong_detail')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('buttons_retry')}
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={styles.label}>{translate('buttons_retry')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('buttons_logout')}
        accessibilityState={{ busy: signingOut, disabled: signingOut }}
        disabled={signingOut}
        onPress={logOut}
        style={[styles.button, styles.secondary]}
      >
        {signingOut ? (
          <ActivityIndicator color={colors.text} accessibilityLabel={translate('buttons_logout')} />
        ) : (
          <Text style={[styles.label, styles.secondaryLabel]}>{translate('buttons_logout')}</Text>
        )}
      </Pressable>
    </ScrollView>
  );
}

interface BoundaryProps {
  monitoring: Monitoring;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** Changes at every retry, so the tree below is made afresh instead of reusing what broke. */
  attempt: number;
}

/**
 * Catches an error thrown while drawing anything below it. It reports the error and shows the failure view; it
 * never draws the broken tree again by itself, so an error that comes from stored data cannot loop. Retry draws it
 * once more; Log out clears the worker's data first.
 */
export class RootErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const reported = error instanceof Error ? error : new Error(String(error));
    const safe = new Error(redactSecrets(reported.message));
    safe.name = reported.name;
    safe.stack = redactSecrets(`${reported.stack ?? ''}${info.componentStack ?? ''}`);
    try {
      this.props.monitoring.reportError(safe, 'render');
    } catch {
      // Monitoring is outside the app; its failure must not stop the failure view.
    }
  }

  private readonly renderAgain = () =>
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render(): ReactNode {
    if (this.state.failed) return <FailureView onRetry={this.renderAgain} onSignedOut={this.renderAgain} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** The root view inside the error boundary. */
export function withRootErrorBoundary(Root: ComponentType, monitoring: Monitoring): ComponentType {
  function GuardedRoot() {
    return (
      <RootErrorBoundary monitoring={monitoring}>
        <Root />
      </RootErrorBoundary>
    );
  }
  return GuardedRoot;
}
