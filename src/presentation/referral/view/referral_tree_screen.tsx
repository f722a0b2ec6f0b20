/*
 * Draws the referral tree as a flat column of tiles. The controller holds the loaded nodes and the
 * set of open ones; flattenTree turns the two into rows, and pressing a tile's arrow calls toggle
 * on the controller, which leads to a redraw. Loading, empty and filled states share one scroll
 * view, and pulling it calls loadReferralTree.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { h, w } from '@/app/utils/scaling';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { trns } from '@/common/widgets/extension/translation_extension';
import { useFind } from '@/kernel/react';
import { ReferralTreeController } from '../controller/referral_tree_controller';
import { flattenTree } from '../model/referral_tree_rows';
import { ReferralTile } from '../widgets/referral_tile';
import { ReferralTreeShimmer } from '../widgets/referral_shimmers';

const TreeRows = observer(function TreeRows({ controller }: { controller: ReferralTreeController }) {
  // Both observables are read in this inner observer, so opening a node redraws the rows and not
  // the page around them. Open nodes are matched by identity, so the set must hold objects from
  // this same tree. The path serves as key and does not shift when another branch opens: 0.2 stays
  // '0.2' after 0.1 is opened.
  const rows = flattenTree(controller.tree.value, controller.expandedNodes.value);
  return (
    <>
      {rows.map((row) => (
        <ReferralTile
          key={row.path}
          node={row.node}
          isExpanded={row.isExpanded}
          onToggle={row.canToggle ? () => controller.toggle(row.node) : undefined}
          isRoot={row.isRoot}
          isLast={row.isLast}
          testID={`referral-node-${row.path}`}
        />
      ))}
    </>
  );
});

/** Route "/referralTree": the tree as one column; only the root shows until it is opened. */
export const ReferralTreeScreen = observer(function ReferralTreeScreen() {
  const c = useFind(ReferralTreeController);
  // False during a load, so the shimmer gets the list's padding and not the centred layout.
  const empty = !c.isLoading.value && c.tree.value.length === 0;
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="referral-tree-screen">
          <CommonHeader title={trns('referral.referralTreeButton')} />
          <ScrollView
            style={styles.fill}
            contentContainerStyle={empty ? styles.empty : styles.list}
            alwaysBounceVertical
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => void c.loadReferralTree()} />}
            testID="referral-tree-scroll"
          >
            {c.isLoading.value ? (
              <ReferralTreeShimmer />
            ) : empty ? (
              EmptyScreen.empty({ title: trns('empty.referralTreeEmpty') })
            ) : (
              <TreeRows controller={c} />
            )}
          </ScrollView>
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: w(18), paddingTop: h(16), paddingBottom: h(24) },
  empty: { flexGrow: 1, minHeight: h(500), justifyContent: 'center' },
});
