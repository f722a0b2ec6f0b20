import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Shown instead of the app by a release build whose shop address is not https. Nothing has been
 * asked of the server (the translation table included), so the text is the build's own, in both
 * of the shop's languages.
 */
export function InsecureBuildScreen() {
  return (
    <View style={styles.page} testID="insecure-build-screen">
      <Text style={styles.title}>This version of Pelmora cannot start</Text>
      <Text style={styles.body}>
        It was built without a secure (https) address for the shop, so it will not send your data. Please install the
        app again from its store.
      </Text>
      <Text style={styles.title}>Diese Version von Pelmora kann nicht starten</Text>
      <Text style={styles.body}>
        Sie wurde ohne sichere (https) Adresse des Shops gebaut und sendet deshalb keine Daten. Bitte installieren Sie
        die App erneut aus ihrem Store.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#F5F6F6' },
  title: { fontSize: 18, fontWeight: '600', color: '#1B1B1F', marginBottom: 8 },
  body: { fontSize: 15, lineHeight: 22, color: '#44474F', marginBottom: 28 },
});
