/*
 * Shows what a user can do about verification: a placeholder while loading, a confirmation once
 * verified, an empty message when there is nothing to choose, or the list of methods. All four
 * come from the observable values of one controller, and the screen keeps no state itself.
 * Choosing a method records it on that controller and then opens the form page with the same
 * controller, so both pages share one selection. The header button leads to the history through
 * the controller.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp, w } from '@/app/utils/scaling';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Shimmer } from '@/common/widgets/shimmer';
import { useFind } from '@/kernel/react';
import { KycController } from '../controller/kyc_controller';
import type { Kyc } from '../model/kyc_response_model';
import { ChevronRightIcon, ClockIcon } from '../widgets/kyc_icons';
import { KycRow } from '../widgets/kyc_row';
import { openPage, Pages } from '@/app/routes/page_registry';

/**
 * Loaded once at module level and reused for the picture of the verified view.
 */
const noData = require('../../../../assets/images/svg/empty/noData.svg');

/** The placeholder of the method list: a heading bar and three rows. */
export function KycShimmer() {
  // Uses the same list padding as the real method list, so the content does not jump sideways when
  // the rows replace the bars.
  return (
    <View style={styles.list} testID="kyc-shimmer">
      <Shimmer style={styles.shimmerHeading} highlight={Palette.green10} />
      {[0, 1, 2].map((i) => (
        <Shimmer key={i} style={styles.shimmerRow} highlight={Palette.green10} />
      ))}
    </View>
  );
}

/**
 * Fills the free height and centres its content; this depends on the scroll container growing to
 * the full screen, see the grow style.
 */
const Verified = observer(function Verified() {
  return (
    <View style={styles.centre} testID="kyc-verified">
      <Image source={noData} style={{ width: r(120), height: r(120) }} contentFit="contain" />
      <Text style={styles.verifiedText}>{trns('kycVerification.kycSuccess')}</Text>
    </View>
  );
});

/** The view of a verified user. */
export const KycStatusScreen = {
  // A function, so the element is created when the screen asks for it and not when the module
  // loads. The component itself is exposed next to it for direct rendering.
  status: () => <Verified />,
  Verified,
};

/**
 * Maps a method to the shared row. A missing name or id turns into an empty string, so the test id
 * of a method with id 1 is "kyc-method-1" and without an id just "kyc-method-".
 */
function MethodRow({ kyc, onTap }: { kyc: Kyc; onTap: () => void }) {
  return (
    <KycRow
      icon={kyc.icon}
      title={kyc.name ?? ''}
      onTap={onTap}
      testID={`kyc-method-${kyc.id ?? ''}`}
      trailing={<ChevronRightIcon size={20} color={AppColors.textPrimary60} />}
    />
  );
}

/** Route "/kyc": the verification methods, or the verified view. */
export const KycScreen = observer(function KycScreen() {
  const c = useFind(KycController);
  const open = (kyc: Kyc) => {
    // Must run before the page opens: the form reads its title and fields from the selected method
    // on its first render. The controller travels as a page parameter, so the form changes the
    // very instance this screen observes.
    c.selectKyc(kyc);
    void openPage(Pages.kycStep, { controller: c });
  };
  let content: React.ReactNode;
  // The order decides which view wins. Loading hides everything else, and a status of 1 shows the
  // confirmation even if methods are present; the empty view appears for an unverified user with
  // zero methods.
  if (c.isLoading.value) content = <KycShimmer />;
  else if (c.kycStatus.value === 1) content = KycStatusScreen.status();
  else if (c.kycList.value.length === 0) content = <View style={styles.centre}>{EmptyScreen.empty()}</View>;
  else
    content = (
      <View style={styles.list}>
        <Text style={styles.heading}>{trns('kycVerification.selectOption')}</Text>
        {c.kycList.value.map((kyc, i) => (
          <MethodRow key={`${kyc.id ?? 'x'}-${i}`} kyc={kyc} onTap={() => open(kyc)} />
        ))}
      </View>
    );
  // The chosen content sits inside the scroll view in every state, so pulling to reload also works
  // on the empty and verified views. A rejected reload is swallowed, leaving whatever state the
  // controller holds.
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="kyc-screen">
          <CommonHeader
            title={trns('kycVerification.title')}
            action={
              <Pressable
                testID="kyc-history-button"
                accessibilityRole="button"
                accessibilityLabel="history"
                hitSlop={10}
                onPress={() => c.gotoKycHistory()}
              >
                <ClockIcon size={24} color={Palette.dark} />
              </Pressable>
            }
          />
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.grow}
            alwaysBounceVertical
            refreshControl={
              <RefreshControl refreshing={false} onRefresh={() => void c.loadKyc().catch(() => undefined)} />
            }
          >
            {content}
          </ScrollView>
        </View>
      }
    />
  );
});

/**
 * The grow style stretches the scroll content to at least the height of the viewport. Without it
 * the centred views, which rely on flex, would collapse to the top.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  list: { paddingHorizontal: w(18), paddingTop: h(16), paddingBottom: h(24) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(24) },
  heading: { fontSize: sp(16), fontFamily: Fonts.semiBold, color: Palette.dark, marginBottom: h(14) },
  verifiedText: {
    marginTop: h(16),
    fontSize: sp(16),
    fontFamily: Fonts.semiBold,
    color: Palette.dark,
    textAlign: 'center',
  },
  shimmerHeading: { height: h(18), width: '55%', borderRadius: 8, marginBottom: h(18) },
  shimmerRow: { height: h(68), borderRadius: 14, marginBottom: h(12) },
});
