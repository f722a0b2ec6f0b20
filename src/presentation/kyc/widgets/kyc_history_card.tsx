import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp, w } from '@/app/utils/scaling';
import { CommonNetworkImage } from '@/common/widgets/common_network_image';
import { trns } from '@/common/widgets/extension/translation_extension';
import { BrokenImageIcon, CloseIcon } from '@/common/widgets/icons';
import type { KycItem } from '../model/kyc_history_response_model';
import { KycStatus, mapStatus, STATUS_COLORS, STATUS_LABEL_KEYS } from '../model/kyc_status';
import { CheckCircleIcon, CircularArrowsIcon } from './kyc_icons';

/** The status pill: the member's colour, icon and label. */
export const KycStatusChip = observer(function KycStatusChip({ status }: { status: string | undefined }) {
  const member = mapStatus(status);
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
  return (
    <Pressable style={styles.card} onPress={onTap} accessibilityRole="button" testID={testID}>
      <CommonNetworkImage
        imageUrl={item.icon ?? ''}
        width={r(44)}
        height={r(44)}
        borderRadius={10}
        fit="contain"
        errorView={
          <View style={styles.iconError}>
            <BrokenImageIcon size={22} color={Palette.grey} />
          </View>
        }
      />
      <Text style={styles.title} numberOfLines={2}>
        {item.type ?? trns('kycVerification.kyc')}
      </Text>
      <KycStatusChip status={item.status} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 14,
    paddingHorizontal: w(14),
    paddingVertical: h(12),
    marginBottom: h(12),
  },
  title: { flex: 1, marginHorizontal: w(12), fontSize: sp(15), fontFamily: Fonts.medium, color: Palette.dark },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { marginLeft: 4, color: Palette.white, fontSize: sp(12), fontFamily: Fonts.semiBold },
  iconError: {
    width: r(44),
    height: r(44),
    borderRadius: 10,
    backgroundColor: AppColors.textfieldColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
