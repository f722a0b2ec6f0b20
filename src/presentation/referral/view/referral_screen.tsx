/*
 * Draws the referral programme: an invitation card with bonus, link and share button, then the
 * rules, then a button to the tree. The screen takes its controller from Get and reads the loading
 * flag and the rules, while the card is a separate observer reading its own values from the same
 * controller. Copying, sharing and reloading go through the controller; the history icon and the
 * tree button push other routes.
 */
import { Image } from 'expo-image';
import Check from 'lucide-react-native/icons/check';
import Copy from 'lucide-react-native/icons/copy';
import X from 'lucide-react-native/icons/x';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Routes } from '@/app/routes/route_contract';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp, w } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { toReadableText } from '@/common/widgets/extension/string_extension';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Nav } from '@/kernel';
import { useFind } from '@/kernel/react';
import { ReferralController } from '../controller/referral_controller';
import { ReferralShimmer } from '../widgets/referral_shimmers';

/**
 * Metro resolves require at bundling time, so both paths must stay string literals, relative to
 * this folder. Moving the screen to another depth means changing the number of '../' steps.
 */
const historyIcon = require('../../../../assets/icon/profile/historyIcon.svg');
const money = require('../../../../assets/others/money.png');

/** Exactly "cross" forbids; any other icon, or none, allows. */
export const isProhibition = (icon: string) => icon === 'cross';

/** One rule: a red "X" or a green "✓", then the rule in words. */
function StepItem({ icon, rule }: { icon: string; rule: string }) {
  // One flag picks the test id, the dot's colour and the glyph, so the three cannot disagree. The
  // comparison is case-sensitive: 'cross' gives the red X, while 'Cross' and '' give the green
  // check.
  const cross = isProhibition(icon);
  return (
    <View style={styles.rule} testID={cross ? 'referral-rule-cross' : 'referral-rule-check'}>
      <View style={[styles.ruleDot, { backgroundColor: cross ? Palette.red : AppColors.selected }]}>
        {cross ? <X size={14} color={Palette.white} strokeWidth={3} /> : <Check size={14} color={Palette.white} strokeWidth={3} />}
      </View>
      <Text style={styles.ruleText}>{toReadableText(rule)}</Text>
    </View>
  );
}

/**
 * The card is its own observer and reads bonus, link and joined count itself. A change in one of
 * these redraws the card without the rest of the screen having to read them.
 */
const InviteCard = observer(function InviteCard({ controller }: { controller: ReferralController }) {
  // The headline puts the bonus between two translated pieces, so with a bonus of '$3' the amount
  // stands in the middle of the sentence. The link is cut in the middle when it is too long for
  // one line, which keeps its start and its end visible; the cut affects the display, and copying
  // goes through the controller.
  return (
    <View style={styles.card} testID="referral-card">
      <View style={styles.headRow}>
        <Text style={styles.headline} testID="referral-headline">
          {`${trns('referral.desc')} ${controller.bonus.value} ${trns('referral.instantly')}`}
        </Text>
        <Image source={money} style={{ width: r(76), height: r(76) }} contentFit="contain" />
      </View>
      <View style={styles.linkBox}>
        <Text style={styles.link} numberOfLines={1} ellipsizeMode="middle" testID="referral-link">
          {controller.referralLink.value}
        </Text>
        <Pressable
          onPress={() => void controller.copyToClipboard()}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="copy"
          testID="referral-copy"
        >
          <Copy size={20} color={Palette.green} />
        </Pressable>
      </View>
      <Text style={styles.joined} testID="referral-joined">{`${controller.joinedCount.value} ${trns('referral.joiningPeople')}`}</Text>
      <AppButton
        text={trns('referral.shareInvite')}
        onPressed={() => void controller.shareReferralLink()}
        backgroundColor={Palette.white}
        textStyle={styles.shareText}
        testID="referral-share"
      />
    </View>
  );
});

/** Route "/referral": the invitation card, the rules, and the way to the tree. */
export const ReferralScreen = observer(function ReferralScreen() {
  // The controller must be registered with Get before this renders, as registerReferral does in
  // the app and Get.put does in the tests.
  const c = useFind(ReferralController);
  // The reply may not be there yet, or may come without rules. Both cases become an empty list, so
  // the card is still drawn with no rule rows below it.
  const rules = c.referral.value?.rules ?? [];
  // The shimmer replaces the body but not the header, so the history button works during a load.
  // The tree button sits outside the scroll view and stays at the bottom while the rules scroll.
  // Rules are keyed by index, which is enough here because StepItem holds no state. A missing icon
  // becomes '' and so a check, and a missing text leaves the mark with an empty line.
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="referral-screen">
          <CommonHeader
            title={trns('referral.title')}
            action={
              <Pressable
                onPress={() => void Nav.push(Routes.referralList)}
                hitSlop={10}
                accessibilityRole="button"
                accessibilityLabel="history"
                testID="referral-history"
              >
                <Image source={historyIcon} style={styles.historyIcon} />
              </Pressable>
            }
          />
          {c.isLoading.value ? (
            <ReferralShimmer />
          ) : (
            <>
              <ScrollView
                style={styles.fill}
                contentContainerStyle={styles.column}
                alwaysBounceVertical
                refreshControl={<RefreshControl refreshing={false} onRefresh={() => void c.loadReferral()} />}
                testID="referral-scroll"
              >
                <InviteCard controller={c} />
                {rules.map((rule, i) => (
                  <StepItem key={i} icon={rule.icon ?? ''} rule={rule.rule ?? ''} />
                ))}
              </ScrollView>
              <View style={styles.foot}>
                <AppButton
                  text={trns('referral.referralTreeButton')}
                  onPressed={() => void Nav.push(Routes.referralTree)}
                  testID="referral-tree-button"
                />
              </View>
            </>
          )}
        </View>
      }
    />
  );
});

/**
 * In linkBox the text has flex 1 and minWidth 0, so a long link shrinks and is cut instead of
 * pushing the copy icon out of the row. The headline likewise takes the width left beside the
 * fixed-size picture. ruleDot is a circle because its radius, 12, is half its side of 24.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: w(18), paddingTop: h(16), paddingBottom: h(24) },
  historyIcon: { width: 24, height: 24 },
  card: { backgroundColor: Palette.dark, borderRadius: 20, padding: w(20), marginBottom: h(22) },
  headRow: { flexDirection: 'row', alignItems: 'center', marginBottom: h(16) },
  headline: { flex: 1, color: Palette.white, fontFamily: Fonts.bold, fontSize: sp(22), lineHeight: sp(30), marginRight: w(8) },
  linkBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.08)',
    borderRadius: 12,
    paddingHorizontal: w(14),
    paddingVertical: h(12),
    marginBottom: h(12),
  },
  link: { flex: 1, minWidth: 0, color: Palette.white, fontFamily: Fonts.medium, fontSize: sp(13), marginRight: w(10) },
  joined: { color: Palette.hint, fontFamily: Fonts.regular, fontSize: sp(13), marginBottom: h(16) },
  shareText: { color: Palette.dark },
  rule: { flexDirection: 'row', alignItems: 'center', marginBottom: h(14) },
  ruleDot: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginRight: w(12) },
  ruleText: { flex: 1, color: Palette.dark, fontFamily: Fonts.regular, fontSize: sp(14) },
  foot: { paddingHorizontal: w(18), paddingTop: h(8), paddingBottom: h(20) },
});
