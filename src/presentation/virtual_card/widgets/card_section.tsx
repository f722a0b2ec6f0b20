/*
 * Draws the card and turns it on a tap between the credit amounts and the number, code and expiry.
 * Two clocks run side by side: CardFlip decides which face is drawn and whether a tap counts,
 * while a shared value drives the visible rotation. They start together with the same duration and
 * have to be reset together. Screen capture is blocked while the back is drawn, and leaving the
 * foreground puts the front back at once.
 */
import { Image } from 'expo-image';
import Copy from 'lucide-react-native/icons/copy';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { SettingsController } from '@/common/controller/settings_controller';
import { CommonNetworkImage } from '@/common/widgets/common_network_image';
import { trns } from '@/common/widgets/extension/translation_extension';
import { useTryFind } from '@/kernel/react';
import type { VirtualCardController } from '../controller/virtual_card_controller';
import { _formatCardNumber, _formatExpiry } from './card_format';
import { screenPrivacy } from '@/platform/screen_privacy';
import { CardFlip, flipAngle, FLIP_MS } from './card_flip';

const frontPicture = require('../../../../assets/images/png/demo/virtualCardBg.png');
const backPicture = require('../../../../assets/images/png/demo/virtualCardBack.png');

/**
 * Upper limit of the width before scaling; the height follows from the ratio of about 1.63, so 339
 * gives roughly 208.
 */
const CARD_WIDTH = 339;
const CARD_RATIO = 686 / 420;

/** One labelled value of the card's back, with a copy icon when it can be copied. */
function _CardDetail({
  label,
  value,
  alignment = 'start',
  copyable = false,
  onCopy,
  testID,
}: {
  label: string;
  value: string;
  alignment?: 'start' | 'end';
  copyable?: boolean;
  onCopy?: () => void;
  /**
   * Also names the copy button, with "-copy" appended: "card-cvv" gives "card-cvv-copy".
   */
  testID?: string;
}) {
  const end = alignment === 'end';
  return (
    <View style={end ? styles.detailEnd : null}>
      <Text style={styles.detailLabel}>{label}</Text>
      <View style={styles.detailRow}>
        <Text style={styles.detailValue} testID={testID}>
          {value}
        </Text>
        {copyable ? (
          <Pressable onPress={onCopy} hitSlop={10} accessibilityRole="button" accessibilityLabel="copy" testID={testID ? `${testID}-copy` : undefined} style={styles.copy}>
            <Copy size={16} color={Palette.green} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The card: the front shows the credit, a tap turns it to the number, code and expiry. */
export const CardSection = observer(function CardSection({ controller }: { controller: VirtualCardController }) {
  // The initializer runs once, so one CardFlip lives as long as the component. Creating it in the
  // render body would lose the running turn at the next redraw.
  const [flip] = useState(() => new CardFlip());
  const t = useSharedValue(0);
  // Clears the pending timeouts on unmount, so none fires for a card that is gone.
  useEffect(() => () => flip.dispose(), [flip]);
  // The number and code never reach the app switcher, a screenshot or a recording.
  useEffect(
    () =>
      screenPrivacy.onLeaveForeground(() => {
        flip.hide();
        // Assigning a plain number stops a running animation and jumps to 0. With hide alone the
        // front would be drawn while the old rotation ran on.
        t.value = 0;
      }),
    [flip, t],
  );

  // A tap during a turn yields null and leaves the animation alone. Linear easing brings the value
  // to 0.5 at 225 ms, when CardFlip swaps the face and the card stands edge-on; an uneven curve
  // would show the swap on a tilted card.
  const _toggleCard = () => {
    const direction = flip.toggle();
    if (direction) t.value = withTiming(direction === 'forward' ? 1 : 0, { duration: FLIP_MS, easing: Easing.linear });
  };

  // Runs on the UI thread, which is why flipAngle is marked as a worklet. The perspective gives
  // the turn its depth; without it the card would merely look squeezed.
  const turned = useAnimatedStyle(() => ({
    transform: [{ perspective: 1000 }, { rotateY: `${flipAngle(t.value)}rad` }],
  }));

  const card = controller.cards.value;
  const credit = controller.creditBalance.value;
  const back = flip.face.value === 'back';
  // The effect hands back what preventCapture returns as its cleanup, so the block ends when the
  // front comes up or the component unmounts.
  useEffect(() => (back ? screenPrivacy.preventCapture('virtual-card-back') : undefined), [back]);
  // A lookup that may find nothing: without settings the logo is empty and a spacer of the same
  // height keeps the top row in place.
  const settings = useTryFind(SettingsController);
  const logo = settings?.siteLogo.value ?? '';
  // Formatted once for both display and copying, so the clipboard receives the number with its
  // blanks.
  const number = _formatCardNumber(card.cardNumber, card.lastFourDigits);

  // The frame shared by both faces: picture, logo row, then the given content. The hint to tap is
  // left out on the back.
  const _buildCardBase = (children: React.ReactNode) => (
    <View style={styles.card}>
      <Image source={back ? backPicture : frontPicture} style={StyleSheet.absoluteFill} contentFit="cover" />
      <View style={styles.top}>
        {logo ? <CommonNetworkImage imageUrl={logo} height={h(26)} width={w(110)} fit="contain" color={Palette.white} testID="card-logo" /> : <View style={{ height: h(26) }} />}
        {back ? null : (
          <View style={styles.pill}>
            <Text style={styles.pillText}>{trns('virtualCard.tapDetails')}</Text>
          </View>
        )}
      </View>
      {children}
    </View>
  );

  // Amounts are shown as received, with no formatting here; a missing one reads "0.00".
  const _buildFrontCard = () =>
    _buildCardBase(
      <View style={styles.bottomRow} testID="card-front">
        <View>
          <Text style={styles.detailLabel}>{trns('virtualCard.totalBalance')}</Text>
          <Text style={styles.amount}>{credit.creditLimitAmount ?? '0.00'}</Text>
        </View>
        <View style={styles.detailEnd}>
          <Text style={styles.detailLabel}>{trns('virtualCard.availableBalance')}</Text>
          <Text style={styles.amount} testID="card-available">
            {credit.remainingCreditLimitAmount ?? '0.00'}
          </Text>
        </View>
      </View>,
    );

  // The copy buttons are pressables inside the card's own pressable. The inner one takes the
  // touch, so copying does not turn the card.
  const _buildBackCard = () =>
    _buildCardBase(
      <View style={styles.backBody} testID="card-back">
        <_CardDetail
          label={trns('virtualCard.cardNumber')}
          value={number}
          copyable
          onCopy={() => void controller.copyToClipboard(number)}
          testID="card-number"
        />
        <View style={styles.bottomRow}>
          <_CardDetail
            label={trns('virtualCard.cvv')}
            value={card.cvv ?? '---'}
            copyable
            onCopy={() => void controller.copyToClipboard(card.cvv ?? '')}
            testID="card-cvv"
          />
          <_CardDetail label={trns('virtualCard.validThru')} value={_formatExpiry(card.expirationMonth, card.expirationYear)} alignment="end" testID="card-expiry" />
        </View>
      </View>,
    );

  // One face is mounted at a time, so the number and code are not in the view tree while the front
  // shows.
  return (
    // No button role: the face holds the copy buttons, and a button may not hold buttons (on the web
    // that would nest <button> elements).
    <Pressable onPress={_toggleCard} testID="card-section" style={styles.outer}>
      <Animated.View style={turned}>{back ? _buildBackCard() : _buildFrontCard()}</Animated.View>
    </Pressable>
  );
});

/**
 * The picture fills the card absolutely, so the hidden overflow is what cuts it to the rounded
 * corners. The space between pushes the logo row to the top and the face's content to the bottom.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: w(18), marginBottom: h(18) },
  card: {
    width: '100%',
    maxWidth: w(CARD_WIDTH),
    alignSelf: 'center',
    aspectRatio: CARD_RATIO,
    borderRadius: 18,
    overflow: 'hidden',
    padding: w(18),
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: { backgroundColor: Palette.green, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { color: Palette.dark, fontFamily: Fonts.semiBold, fontSize: sp(11) },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  backBody: { flex: 1, justifyContent: 'flex-end', gap: h(12) },
  amount: { color: Palette.white, fontFamily: Fonts.bold, fontSize: sp(20), marginTop: 2 },
  detailLabel: { color: Palette.hint, fontFamily: Fonts.regular, fontSize: sp(11) },
  detailRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  detailValue: { color: Palette.white, fontFamily: Fonts.semiBold, fontSize: sp(16), letterSpacing: 1 },
  detailEnd: { alignItems: 'flex-end' },
  copy: { marginLeft: 8 },
});
