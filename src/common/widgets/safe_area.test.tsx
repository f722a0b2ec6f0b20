/*
 * Renders widgets inside a SafeAreaProvider with fixed insets and checks that their styles leave
 * room for the system bars. The table pairs a widget with the style to read and the values
 * expected in it; one shared test body renders, reads and compares.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { h } from '@/app/utils/scaling';
import { BottomNavController } from '@/presentation/dashboard/controller/bottom_nav_controller';
import { CustomBottomNav } from '@/presentation/dashboard/widgets/custom_bottom_nav';
import { PaymentHeaderBlock, PaymentPage, paymentImage } from '@/presentation/payment_option/widgets/payment_header';
import { AccountSheet } from './account_sheet';
import { CommonPage } from './common_page';

// A phone that draws edge to edge: a status bar of 24 and a navigation bar of 34 points.
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 24, bottom: 34, left: 0, right: 0 } };
/**
 * The initial metrics make the insets known on the first render; without them the provider holds
 * its children back until a native measurement arrives.
 */
const onPhone = (node: React.ReactElement) => render(<SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>);
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * A ScrollView pads its content through contentContainerStyle, so reading the plain style prop
 * would miss it.
 */
const containerStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.contentContainerStyle);

// Widgets and readers are functions because a reader can query the screen only after its widget is
// rendered. Where a widget has its own spacing the inset is added to it: the tab bar's h(10)
// becomes h(10) + 34.
test.each([
  ['the page shell keeps its content clear of both bars', () => <CommonPage child={<Text>page</Text>} />, () => style('common-page-content'), { paddingTop: 24, paddingBottom: 34 }],
  ['the dashboard bar keeps its tabs above the navigation bar', () => <CustomBottomNav controller={new BottomNavController({ hasAuthorizedAccess: async () => true, push: () => undefined, depositState: () => ({ buyerDeposit: false, kycBuyerDeposit: false, kycNotVerified: false }) })} />, () => style('bottom-nav'), { paddingBottom: h(10) + 34 }],
  ['a sheet runs to the edge with its content above the navigation bar', () => <AccountSheet testID="sheet"><Text>sheet</Text></AccountSheet>, () => style('bottom-inset'), { height: 34 }],
  ['the checkout header block starts below the status bar', () => <PaymentHeaderBlock picture={paymentImage} titleTop="a" titleBottom="b" line="c" testID="block" />, () => style('block'), { paddingTop: 24, height: h(270) + 24 }],
  ['the checkout page scrolls its last button above the navigation bar', () => <PaymentPage header={null} testID="pay"><Text>pay</Text></PaymentPage>, () => containerStyle('pay-scroll'), { paddingBottom: h(32) + 34 }],
])('%s', async (_name, node, read, expected) => {
  await onPhone(node());
  expect(read()).toMatchObject(expected);
});
