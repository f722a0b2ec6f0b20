/*
 * Draws one past submission as a tappable row with a status pill at its end. The card hands
 * picture, title and tap handler to `KycRow` and puts the pill in the row's trailing slot. The
 * pill turns the raw status text into a member once, and that member picks colour, icon and label
 * key alike, so the three cannot disagree.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp } from '@/app/utils/scaling';
import { trns } from '@/common/widgets/extension/translation_extension';
import { CloseIcon } from '@/common/widgets/icons';
import type { KycItem } from '../model/kyc_history_response_model';
import { KycStatus, mapStatus, STATUS_COLORS, STATUS_LABEL_KEYS } from '../model/kyc_status';
import { CheckCircleIcon, CircularArrowsIcon } from './kyc_icons';
import { KycRow } from './kyc_row';

/** The status pill: the member's colour, icon and label. */
export const KycStatusChip = observer(function KycStatusChip({ status }: { status: string | undefined }) {
  const member = mapStatus(status);
  // Approved and rejected have icons of their own; whatever else `mapStatus` returns gets the
  // circular arrows, so a new member needs a branch here only if it wants another icon.
  const Icon =
    member === KycStatus.approved ? CheckCircleIcon : member === KycStatus.rejected ? CloseIcon : CircularArrowsIcon;
  return (
    <View style={[styles.chip, { backgroundColor: STATUS_COLORS[member] }]} testID={`kyc-chip-${member}`}>
      <Icon size={14} color={Palette.white} />
      <Text style={styles.chipText}>{trns(STATUS_LABEL_KEYS[member])}</Text>
    </View>
  );
});

/** One past submission: its picture, its type and its status. */
export const KycHistoryCard = observer(function KycHistoryCard({
  item,
  onTap,
  testID,
}: {
  item: KycItem;
  onTap: () => void;
  testID?: string;
}) {
  // The general title steps in only when the type is null or undefined.
  return (
    <KycRow
      icon={item.icon}
      title={item.type ?? trns('kycVerification.kyc')}
      onTap={onTap}
      testID={testID}
      trailing={<KycStatusChip status={item.status} />}
    />
  );
});

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { marginLeft: 4, color: Palette.white, fontSize: sp(12), fontFamily: Fonts.semiBold },
});
