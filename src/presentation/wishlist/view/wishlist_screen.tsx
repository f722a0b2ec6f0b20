/*
 * Draws the wishlist page: a header above either an empty notice or a recycling list of cards. The
 * screen finds the controller and hands it to the body, which reads the list itself. The body and
 * the title are separate observers, so a change in what one of them reads redraws that part
 * without the page around it.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { h, w } from '@/app/utils/scaling';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { trns } from '@/common/widgets/extension/translation_extension';
import { useFind } from '@/kernel/react';
import { WishlistController } from '../controller/wishlist_controller';
import type { WishlistItem } from '../model/wishlist_item';
import { WishlistCard } from '../widgets/wishlist_card';

const Body = observer(function Body({ controller }: { controller: WishlistController }) {
  const items = controller.wishlistItems.value;
  // Checked on every render, so removing the last item swaps the list for the notice and a first
  // item brings the list back.
  if (items.length === 0) return <View style={styles.empty}>{EmptyScreen.empty()}</View>;
  return (
    // Only the cards on screen are mounted, recycled as the list scrolls.
    <FlashList<WishlistItem>
      testID="wishlist-list"
      style={styles.fill}
      contentContainerStyle={styles.list}
      data={items}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <WishlistCard item={item} />
        </View>
      )}
    />
  );
});

const Title = observer(function Title() {
  return <CommonHeader title={trns('home.wishlist')} />;
});

/** "/wishlist": the marked products, each with details, add to cart or buy now. */
export function WishlistScreen() {
  const c = useFind(WishlistController);
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="wishlist-screen">
          <Title />
          <Body controller={c} />
        </View>
      }
    />
  );
}

/**
 * The last row keeps its h(18) too, so the space under the last card is h(18) plus the list's
 * h(6).
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A recycling list takes no `gap`: each row keeps its own space below.
  list: { paddingHorizontal: w(16), paddingTop: h(8), paddingBottom: h(6) },
  row: { paddingBottom: h(18) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
