/*
 * Shows a store's name, description and website link in one centred column, and handles the press
 * on the link. The link is drawn whether or not there is an address, so the check happens only at
 * the press. A usable address opens in the app's own web page, and a blank one ends in an error
 * toast.
 */
import ExternalLink from 'lucide-react-native/icons/external-link';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp } from '@/app/utils/scaling';
import { trns } from '@/common/widgets/extension/translation_extension';
import { openWebViewScreen } from '@/common/widgets/web_view/web_view_screen';
import { ToastService } from '@/service/toast_service';

/** Opens the store's website in the app's web page; a blank address only says there is none. */
export function visitStore(website: string, name: string): void {
  // Trimmed here as well, so the function holds for callers that pass a raw address; one of only
  // spaces counts as blank.
  const url = website.trim();
  if (url === '') ToastService.showError(trns('productDetails.noWebsite'));
  else void openWebViewScreen(url, name);
}

/** The provider's name, description and website link over the cover. */
export function ProviderInfo({ name, description, website }: { name: string; description: string; website: string }) {
  // Name and description are cut at one and three lines because the header around this column has
  // a fixed height. An empty description is replaced by a translated text, while an empty name
  // stays empty.
  return (
    <View style={styles.column} testID="provider-info">
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
      <Text style={styles.description} numberOfLines={3} ellipsizeMode="tail">
        {description === '' ? trns('empty.noDescription') : description}
      </Text>
      <Pressable
        testID="provider-visit-store"
        accessibilityRole="link"
        style={styles.link}
        onPress={() => visitStore(website, name)}
      >
        <Text style={styles.linkText}>{trns('productDetails.visitStore')}</Text>
        <ExternalLink size={16} color={Palette.green} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  name: { fontSize: sp(20), fontFamily: Fonts.semiBold, color: Palette.white },
  description: { marginTop: 6, fontSize: sp(14), fontFamily: Fonts.regular, color: Palette.white, textAlign: 'center' },
  link: { marginTop: 20, flexDirection: 'row', alignItems: 'center', gap: 6 },
  linkText: { fontSize: sp(15), fontFamily: Fonts.semiBold, color: Palette.green },
});
