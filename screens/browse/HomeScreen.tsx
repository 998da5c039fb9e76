import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';

/** The home tab: the countdown list and its hero card grow here. */
export default function HomeScreen() {
  return (
    <View style={styles.root} testID="home-screen">
      <Text style={styles.title} accessibilityRole="header">
        {t('岚序')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28, fontWeight: '700' },
});
