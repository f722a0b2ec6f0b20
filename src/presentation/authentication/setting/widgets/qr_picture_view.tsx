/*
 * Draws the QR picture for a given text. `qrPicture` sorts the text into a kind, and a switch on
 * that kind picks nothing, a message, an image, a generated code or vector markup. The only state
 * is the markup that failed to draw, which then gets the same message as an unreadable text.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { SvgXml } from 'react-native-svg';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp, w } from '@/app/utils/scaling';
import { trns } from '@/common/widgets/extension/translation_extension';
import { qrPicture } from '../model/qr_picture';

/**
 * An observer of its own, because the translation is read in this component's render and not in
 * the parent's.
 */
const Invalid = observer(function Invalid() {
  return (
    <Text testID="qr-invalid" style={styles.invalid}>
      {trns('twoFaVerificationPage.twoFactorSecurity.invalidQrCode')}
    </Text>
  );
});

/**
 * The set-up QR picture: vector markup drawn natively, a raster data address as an image, a key
 * address drawn as a QR code here. Redrawn only when the text (or the translation table) changes.
 */
export const QrPictureView = observer(function QrPictureView({ text }: { text: string }) {
  const picture = useMemo(() => qrPicture(text), [text]);
  // Holds the failed markup itself and not a flag. If markup A fails and markup B then arrives, B
  // differs from the stored text and gets its own try, with nothing to reset.
  const [failedXml, setFailedXml] = useState<string | undefined>(undefined);
  const size = w(256);
  switch (picture.kind) {
    case 'none':
      return null;
    case 'invalid':
      return <Invalid />;
    case 'raster':
      return <Image testID="qr-raster" source={{ uri: picture.uri }} style={{ width: size, height: size }} contentFit="contain" />;
    // Black on white with an empty margin of 8, since scanners need the contrast and the border,
    // and the panel behind may be dark.
    case 'code':
      return (
        <View testID="qr-code" style={styles.centre}>
          <QRCode value={picture.value} size={size} backgroundColor={Palette.white} color="#000000" quietZone={8} />
        </View>
      );
    case 'svg':
      if (failedXml === picture.xml) return <Invalid />;
      return (
        <View testID="qr-svg" style={[styles.centre, { width: size, height: size }]}>
          <SvgXml xml={picture.xml} width={size} height={size} preserveAspectRatio="xMidYMid meet" onError={() => setFailedXml(picture.xml)} />
        </View>
      );
  }
});

/**
 * The message is white, so it needs a dark background like the two-factor page's QR panel.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  invalid: { color: Palette.white, fontFamily: Fonts.medium, fontSize: sp(13), textAlign: 'center', padding: 16 },
});
