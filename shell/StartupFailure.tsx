/**
 * What the app shows when its database cannot be opened or brought up to
 * date: one calm full-screen text with the reason, instead of a crash. The
 * file is left as it was.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { t } from '@/core/i18n';
import { useAppTheme } from '@/theme/useAppTheme';

/** A failure of the database provider, told apart from failures of the screens. */
export class DatabaseStartError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'DatabaseStartError';
  }
}

/** Handed to the database provider: its failure becomes a `DatabaseStartError`. */
export function raiseDatabaseStartError(error: Error): never {
  throw new DatabaseStartError(error);
}

export function StartupFailureScreen({ reason }: { reason: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="startup-failure">
      <Text variant="bodyLarge" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
        {reason ? t(reason) : t('无法打开数据库')}
      </Text>
    </View>
  );
}

type GateState = { failure: DatabaseStartError | null; other?: unknown };

/**
 * Catches the database provider's failure and shows it; any other error goes
 * on to the boundaries above.
 */
export class DatabaseGate extends Component<{ children: ReactNode }, GateState> {
  state: GateState = { failure: null };

  static getDerivedStateFromError(error: unknown): GateState {
    return error instanceof DatabaseStartError ? { failure: error } : { failure: null, other: error };
  }

  render() {
    const { failure, other } = this.state;
    // Thrown from here, the error reaches the boundary above this one.
    if (other !== undefined) throw other;
    if (failure) return <StartupFailureScreen reason={failure.message} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { textAlign: 'center' },
});
