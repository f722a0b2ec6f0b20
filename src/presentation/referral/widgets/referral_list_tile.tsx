/*
 * Draws one record of the direct referral list as a card, with fallbacks for missing fields. The
 * status is reduced to active or inactive by a small exported function, and the tile builds its
 * trailing column from that result.
 */
import UserRound from 'lucide-react-native/icons/user-round';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { CommonNetworkImage } from '@/common/widgets/common_network_image';
import { toReadableText } from '@/common/widgets/extension/string_extension';
import { trns } from '@/common/widgets/extension/translation_extension';
import type { ReferHistory } from '../model/referral_list_response_model';

/** Status 1 is the only active one. */
export const isActiveReferral = (item: Pick<ReferHistory, 'status'>) => item.status === 1;

/** One direct referral: picture, name and date, profit over the status. */
export const ReferralListTile = observer(function ReferralListTile({ item, testID }: { item: ReferHistory; testID?: string }) {
  // Worked out once, so that the colour, the test id and the label agree. Status 0, status 2 and a
  // missing status give the inactive form.
  const active = isActiveReferral(item);
  // Missing avatar, name and date become empty strings, while a missing profit shows '0'. The ??
  // operator replaces just null and undefined, so a profit sent as an empty string would stay
  // empty. errorView is the same size and shape as the picture, so the texts beside it keep their
  // place.
  return (
    <View style={styles.card} testID={testID}>
      <CommonNetworkImage
        imageUrl={item.avatar ?? ''}
        width={w(44)}
        height={w(44)}
        borderRadius={w(22)}
        errorView={
          <View style={styles.noPicture}>
            <UserRound size={w(22)} color={Palette.grey} />
          </View>
        }
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {toReadableText(item.fullName ?? '')}
        </Text>
        <Text style={styles.date} numberOfLines={1}>
          {item.createdAt ?? ''}
        </Text>
      </View>
      <View style={styles.trailing}>
        <Text style={styles.profit}>{item.referralProfit ?? '0'}</Text>
        <Text style={[styles.status, { color: active ? AppColors.selected : Palette.red }]} testID={active ? 'referral-active' : 'referral-inactive'}>
          {trns(active ? 'referral.active' : 'referral.inactive')}
        </Text>
      </View>
    </View>
  );
});

/**
 * A side of w(44) with a radius of w(22) makes a circle; picture and noPicture must change
 * together. The texts take the free width with flex 1, so a long name is cut to one line and the
 * profit column keeps its room.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 14,
    paddingHorizontal: w(14),
    paddingVertical: h(12),
    marginBottom: h(10),
  },
  noPicture: { width: w(44), height: w(44), borderRadius: w(22), backgroundColor: AppColors.textfieldColor, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: w(12) },
  name: { fontFamily: Fonts.semiBold, fontSize: sp(15), color: Palette.dark },
  date: { fontFamily: Fonts.regular, fontSize: sp(12), color: AppColors.textPrimary60, marginTop: 2 },
  trailing: { alignItems: 'flex-end', marginLeft: w(8) },
  profit: { fontFamily: Fonts.semiBold, fontSize: sp(15), color: Palette.dark },
  status: { fontFamily: Fonts.medium, fontSize: sp(12), marginTop: 2 },
});
