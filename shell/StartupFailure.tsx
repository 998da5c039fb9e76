/**
 * What the app shows until its database is open: nothing while it opens, a
 * calm note while another page of the app holds the file (this one opens it
 * by itself once the file is free), and one calm full-screen text when the
 * file cannot be opened or brought up to date, instead of a crash. The file
 * is left as it was.
 */
import { memo, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { diaryConnection } from '@/core/databaseConnection';
import { DatabaseProvider } from '@/core/DatabaseProvider';
import { t } from '@/core/i18n';
import { useAppTheme } from '@/theme/useAppTheme';

/** The initialiser's own failures, which already say what is wrong in the app's words. */
const OWN_TEXTS = new Set(['无法读取数据库版本', '数据库版本比当前 App 新，请升级 App']);

/**
 * The error's own message, without the "Error: " the browser's database
 * worker puts before a message it passes on; an error made in another realm
 * is no `instanceof Error` here.
 */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return (typeof message === 'string' ? message : String(error ?? '')).replace(/^(Error: )+/, '');
}

function Notice({ testID, title, detail }: { testID: string; title: string; detail?: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID={testID}>
      <Text variant="bodyLarge" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
        {title}
      </Text>
      {detail ? (
        <Text variant="bodySmall" style={[styles.text, styles.detail, { color: theme.colors.outline }]}>
          {detail}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The initialiser's texts in the current language; anything else (the
 * driver's words, in English) only as a small detail under the app's own.
 */
export function StartupFailureScreen({ error }: { error: unknown }) {
  const message = messageOf(error);
  if (OWN_TEXTS.has(message)) return <Notice testID="startup-failure" title={t(message)} />;
  return <Notice testID="startup-failure" title={t('无法打开数据库')} detail={message} />;
}

export function OpenElsewhereScreen() {
  return (
    <Notice
      testID="open-elsewhere"
      title={t('日记已在另一个标签页中打开')}
      detail={t('关闭那个标签页后，这里会自动打开日记')}
    />
  );
}

/**
 * Draws its children over the open connection, and the notes above until
 * then. Memoised: the root redraws often, its children never change.
 */
export const DatabaseGate = memo(function DatabaseGate({ children }: { children: ReactNode }) {
  useEffect(() => diaryConnection.open(), []);
  const state = useSyncExternalStore(diaryConnection.subscribe, diaryConnection.getSnapshot);
  switch (state.phase) {
    case 'open':
      return <DatabaseProvider db={state.db}>{children}</DatabaseProvider>;
    case 'waiting':
      return <OpenElsewhereScreen />;
    case 'failed':
      return <StartupFailureScreen error={state.error} />;
    default:
      return null;
  }
});

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { textAlign: 'center' },
  detail: { marginTop: 12 },
});
