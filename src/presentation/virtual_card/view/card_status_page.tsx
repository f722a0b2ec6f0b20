/*
 * Turns an application status into a full page: cardStatusRow picks the picture, title, button
 * text and action, and CardStatusPage draws that row and carries out the action. The choice
 * depends on the status and the rejection reason alone, so it can be checked without rendering.
 * The button leads to the dashboard or to the application form, while the header arrow goes back
 * or to the home tab.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp, w } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage, commonBgImage } from '@/common/widgets/common_page';
import { trns } from '@/common/widgets/extension/translation_extension';
import { NavActions } from '@/common/widgets/nav_actions';
import { useFind } from '@/kernel/react';
import { VirtualCardController } from '../controller/virtual_card_controller';
import { backOrHomeTab } from './card_nav';
import { openApplyForm } from './open_apply_form';

/**
 * Metro resolves each require while bundling, so the paths must stay literal strings. The keys are
 * also the allowed `picture` values and end up in the test IDs.
 */
const pictures = {
  pending: require('../../../../assets/images/png/success/pendingIcon.png'),
  onhold: require('../../../../assets/images/png/success/heldIcon.png'),
  rejected: require('../../../../assets/images/png/success/rejectIcon.png'),
  other: require('../../../../assets/images/png/success/successIcon.png'),
};

export type CardStatusRow = {
  picture: keyof typeof pictures;
  /** A translation key, or the refusal's reason as received. */
  title: { key: string } | { text: string };
  buttonKey: string;
  action: 'dashboard' | 'reapply';
};

/** What the status page shows for a status, compared exactly. */
export function cardStatusRow(status: string, rejectionReason: string | undefined): CardStatusRow {
  switch (status) {
    case 'pending':
      return { picture: 'pending', title: { key: 'virtualCard.pendingStatus' }, buttonKey: 'virtualCard.done', action: 'dashboard' };
    case 'onhold':
      return { picture: 'onhold', title: { key: 'virtualCard.heldStatus' }, buttonKey: 'virtualCard.done', action: 'dashboard' };
    case 'rejected':
      // The reason becomes the title only when it has text; with undefined or '' the translated
      // standard title is used. The other statuses ignore the reason.
      return {
        picture: 'rejected',
        title: rejectionReason !== undefined && rejectionReason !== '' ? { text: rejectionReason } : { key: 'virtualCard.rejectedStatus' },
        buttonKey: 'virtualCard.reApply',
        action: 'reapply',
      };
    // Each status not listed above ends here, so 'approved' and also 'Pending' with a capital show
    // the success row.
    default:
      return { picture: 'other', title: { key: 'virtualCard.successStatus' }, buttonKey: 'virtualCard.done', action: 'dashboard' };
  }
}

/** Where an application stands: picture, title, the status as received, and the way on. */
export const CardStatusPage = observer(function CardStatusPage({ rejectionReason, status }: { rejectionReason?: string; status: string }) {
  const row = cardStatusRow(status, rejectionReason);
  // A received reason is shown as it is; only the key variant goes through trns.
  const title = 'key' in row.title ? trns(row.title.key) : row.title.text;
  // Looked up on each render, even when the button just leads to the dashboard, because a hook
  // must not be called conditionally.
  const cards = useFind(VirtualCardController);
  // Applying again passes true as the route argument, which the offer on the card tab leaves out.
  const act = () => {
    if (row.action === 'dashboard') NavActions.toDashboard();
    else openApplyForm(cards, true);
  };
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID={`card-status-${row.picture}`}>
          <CommonHeader title="" onBack={backOrHomeTab} />
          <View style={styles.centre}>
            <Image source={pictures[row.picture]} style={styles.picture} testID={`card-status-picture-${row.picture}`} />
            <Text style={styles.title} testID="card-status-title">
              {title}
            </Text>
            <Text style={styles.line}>{`${trns('virtualCard.applicationStatus')}: ${status}`}</Text>
          </View>
          <View style={styles.foot}>
            <Image source={commonBgImage} style={styles.footPicture} resizeMode="cover" />
            <View style={styles.button}>
              <AppButton text={trns(row.buttonKey)} onPressed={act} testID="card-status-button" />
            </View>
          </View>
        </View>
      }
    />
  );
});

/**
 * footPicture is absolute and comes before the button in the tree, so the button is painted over
 * it; the picture and its box are both h(180) high.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(24) },
  picture: { width: r(120), height: r(120), marginBottom: h(24) },
  title: { fontSize: sp(22), fontFamily: Fonts.semiBold, color: Palette.dark, textAlign: 'center' },
  line: { marginTop: h(8), fontSize: sp(14), fontFamily: Fonts.regular, color: Palette.grey, textAlign: 'center' },
  foot: { height: h(180), justifyContent: 'flex-end' },
  footPicture: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: h(180), transform: [{ rotate: '180deg' }] },
  button: { paddingHorizontal: w(18), paddingBottom: h(32) },
});
