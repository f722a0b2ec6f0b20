/*
 * Draws one past submission from the item it is given, loading only the pictures. Each answer
 * becomes a row in the order of the Map: a picture when its value looks like an image, otherwise a
 * label with text. A box with the status badge and the submission date closes the list. Without
 * answers the empty view takes the place of the whole list, box included.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { CommonHeader } from '@/common/widgets/common_header';
import { OwnNetworkImage } from '@/common/widgets/own_network_image';
import { CommonPage } from '@/common/widgets/common_page';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { isImage, toReadableText } from '@/common/widgets/extension/string_extension';
import { trns } from '@/common/widgets/extension/translation_extension';
import { InfoTile } from '@/common/widgets/info_tile';
import type { KycItem } from '../model/kyc_history_response_model';
import { detailsBadgeColor, mapStatus, STATUS_LABEL_KEYS, submittedOnText } from '../model/kyc_status';

/**
 * Turns an answer of unknown type into text. Null and absent values give an empty text instead of
 * the word "null", and objects and lists give their JSON, since String would turn { a: 1 } into
 * "[object Object]". 0 and false are kept as "0" and "false".
 */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The answers of one past submission, with its status and date. */
export const KycDetailsScreen = observer(function KycDetailsScreen({
  item,
  status,
}: {
  item: KycItem;
  /**
   * The badge uses this text and not item.status, so the caller decides what is shown. Its label
   * ignores case while its colour does not: "Approved" is labelled approved on the pending colour.
   */
  status: string;
}) {
  // A Map has no map method of its own, so its entries are copied into an array of key and value
  // pairs, in insertion order.
  const answers = [...item.data];
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="kyc-details-screen">
          <CommonHeader title={item.type ?? trns('kycVerification.kycDetails')} />
          {answers.length === 0 ? (
            <View style={styles.centre}>{EmptyScreen.empty()}</View>
          ) : (
            <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
              {answers.map(([key, value], i) => {
                const label = toReadableText(key);
                // The test looks at the value, not at the key or the field's type, which an item
                // does not carry for its answers.
                return isImage(value) ? (
                  <View key={`${key}-${i}`} style={styles.pictureRow} testID={`kyc-answer-picture-${key}`}>
                    <Text style={styles.label}>{label}</Text>
                    <OwnNetworkImage imageUrl={String(value)} height={h(180)} fit="contain" borderRadius={12} />
                  </View>
                ) : (
                  <InfoTile key={`${key}-${i}`} label={label} value={valueText(value)} />
                );
              })}
              <View style={styles.statusBox} testID="kyc-details-status">
                <InfoTile
                  label={trns('order_details.summaryStatus')}
                  value={trns(STATUS_LABEL_KEYS[mapStatus(status)])}
                  isBadge
                  valueColor={Palette.white}
                  badgeColor={detailsBadgeColor(status)}
                />
                <InfoTile label={trns('kycVerification.submittedOn')} value={submittedOnText(item.created_at)} />
              </View>
            </ScrollView>
          )}
        </View>
      }
    />
  );
});

/**
 * The fill and centre styles both need flex: 1: without a height to fill, the empty view would not
 * sit in the middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: w(18), paddingTop: h(16), paddingBottom: h(32) },
  pictureRow: { paddingVertical: 6 },
  label: { color: Palette.labelGrey, fontSize: sp(14), fontFamily: Fonts.regular, marginBottom: 8 },
  statusBox: {
    marginTop: h(18),
    borderWidth: 1,
    borderColor: AppColors.textPrimary30,
    borderRadius: 14,
    paddingHorizontal: w(14),
    paddingVertical: h(8),
  },
});
