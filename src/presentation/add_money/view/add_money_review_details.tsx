/*
 * Draws the last step before a deposit is sent, from the controller's state alone. The rows read
 * the amount, gateway, charge and total, and the button hands over to submitAddMoney. The rows and
 * the button are separate observers, so a change in the sending state redraws the button part
 * without the rows. The outer component reads no observable value itself and only passes the
 * controller down.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { Decimal } from '@/common/model/decimal';
import { formatAmount } from '@/common/model/money_format';
import { AppButton } from '@/common/widgets/app_button';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { trns } from '@/common/widgets/extension/translation_extension';
import { InfoTile } from '@/common/widgets/info_tile';
import type { AddMoneyController } from '../controller/add_money_controller';

const Rows = observer(function Rows({ controller }: { controller: AddMoneyController }) {
  const currency = controller.currency.value;
  // The amount is parsed from the field's text at each render, while charge and total are values
  // the controller has already worked out. Where parsing yields nothing, the row shows zero.
  const amount = Decimal.parse(controller.amountController.text) ?? Decimal.zero;
  return (
    <View style={styles.box} testID="add-money-review-rows">
      <InfoTile label={trns('addMoney.review.amount')} value={`${formatAmount(amount)} ${currency}`} />
      <InfoTile label={trns('addMoney.review.paymentMethod')} value={controller.selectedMethod.value?.name ?? ''} />
      <InfoTile label={trns('addMoney.review.charge')} value={`${formatAmount(controller.chargeAmount.value)}  ${currency}`} />
      <InfoTile label={trns('addMoney.review.total')} value={`${formatAmount(controller.totalAmount.value)} ${currency}`} />
    </View>
  );
});

const Submit = observer(function Submit({ controller }: { controller: AddMoneyController }) {
  // The notice appears above the button and does not replace it, so the deposit can still be
  // submitted from here while it is unconfirmed. The press drops the promise, so this part learns
  // of progress only through isSubmitting and isUnconfirmed.
  return (
    <>
      {controller.isUnconfirmed.value ? (
        <Text style={styles.notice} testID="add-money-unconfirmed">
          {trns('addMoney.notConfirmed')}
        </Text>
      ) : null}
      <AppButton testID="add-money-submit" text={trns('addMoney.title')} isLoading={controller.isSubmitting.value} onPressed={() => void controller.submitAddMoney()} />
    </>
  );
});

/** The deposit's review: amount, gateway, charge and total; back keeps the form as it was. */
export function AddMoneyReviewDetails({ controller }: { controller: AddMoneyController }) {
  // Only the rows scroll. The submit part sits below the ScrollView, so the notice and the button
  // stay in view however long the rows get.
  return (
    <View style={styles.fill} testID="add-money-review">
      <CommonPage
        child={
          <View style={styles.fill}>
            <CommonHeader title={trns('addMoney.review.title')} />
            <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
              <Rows controller={controller} />
            </ScrollView>
            <View style={styles.bottom}>
              <Submit controller={controller} />
            </View>
          </View>
        }
      />
    </View>
  );
}

/**
 * The scaled sizes are computed once, when the module loads, and not again at each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: w(18), paddingTop: h(16) },
  box: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E6EAEA', borderRadius: 14, paddingHorizontal: w(14), paddingVertical: h(8) },
  notice: { color: Palette.red, fontSize: sp(12), fontFamily: Fonts.regular, marginBottom: h(10) },
  bottom: { paddingHorizontal: w(18), paddingBottom: h(28), paddingTop: h(12) },
});
