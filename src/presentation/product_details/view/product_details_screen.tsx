import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import React, { startTransition, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { AppColors, Palette } from '@/app/utils/colors';
import { h, w } from '@/app/utils/scaling';
import { SettingsController } from '@/common/controller/settings_controller';
import { CommonHeader } from '@/common/widgets/common_header';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { trns } from '@/common/widgets/extension/translation_extension';
import { openWebViewScreen } from '@/common/widgets/web_view/web_view_screen';
import { useFind, useTryFind } from '@/kernel/react';
import { ProductDetailsController } from '../controller/product_details_controller';
import {
  AttributeSection,
  DetailsTabBar,
  GalleryPlaceholder,
  DetailsTabContent,
  FixedBottomActionBar,
  ImageSliderSection,
  ProductDetailsShimmer,
  ProductInfoSection,
  QuantitySelector,
} from '../widgets/product_sections';

const heart = require('../../../../assets/icon/menu/favoriteIcon.svg');

const FavoriteIconCircle = observer(function FavoriteIconCircle({ controller }: { controller: ProductDetailsController }) {
  const on = controller.isFavorite();
  return (
    <Pressable
      testID="product-favorite"
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={() => void controller.toggleWishlist()}
      style={styles.heartCircle}
    >
      <Image source={heart} style={styles.heart} tintColor={on ? Palette.red : Palette.hint} testID={on ? 'heart-on' : 'heart-off'} />
    </Pressable>
  );
});

/**
 * How many stages have been drawn since `shown` first became true: each stage is built only after
 * the frame holding the one before it has painted, so what a stage shows paints before the next
 * stage is even built. Never more than `stages`.
 */
function useStages(shown: boolean, stages: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (!shown || drawn >= stages) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setDrawn(drawn + 1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shown, drawn, stages]);
  return drawn;
}

/**
 * True a task after `on` became true; false at once when it turns false. The reply is read in the
 * task that brings it, and the page drawn from it in the next: together they would hold a slow
 * phone's page twice as long. True from the start when `on` already was (a reply read in an earlier
 * task): no placeholder is built only to be dropped a task later.
 */
function useAfterTask(on: boolean): boolean {
  const [after, setAfter] = useState(on);
  useEffect(() => {
    if (!on) return;
    const timer = setTimeout(() => setAfter(true), 0);
    return () => {
      clearTimeout(timer);
      setAfter(false);
    };
  }, [on]);
  return on && after;
}

/**
 * The placeholder's first block, still: all that the tap's frame draws below the header. Kept in this
 * file, so that the sections' code is loaded in the next task, not in the tap's.
 */
function ProductDetailsOpening() {
  return (
    <View style={[styles.fill, styles.opening]} testID="product-details-opening">
      <View style={styles.openingBlock} />
    </View>
  );
}

const Body = observer(function Body({ controller, loaded }: { controller: ProductDetailsController; loaded: boolean }) {
  const [pulling, setPulling] = useState(false);
  // First the name, price and buttons; then the gallery, choices and quantity; then the tabs.
  const stage = useStages(loaded && !!controller.product.value, 2);
  const refresh = () => {
    setPulling(true);
    void controller
      .loadProductDetails()
      .catch(() => undefined)
      .finally(() => setPulling(false));
  };
  const control = <RefreshControl refreshing={pulling} onRefresh={refresh} colors={[Palette.green]} tintColor={Palette.green} />;
  if (!loaded) {
    return (
      <ScrollView style={styles.fill} refreshControl={control} alwaysBounceVertical>
        <ProductDetailsShimmer />
      </ScrollView>
    );
  }
  const p = controller.product.value;
  if (!p) {
    return (
      <ScrollView style={styles.fill} refreshControl={control} alwaysBounceVertical testID="product-empty">
        <View style={[styles.centre, { height: h(400) }]}>{EmptyScreen.empty({ title: trns('empty.productEmpty') })}</View>
      </ScrollView>
    );
  }
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      refreshControl={control}
      alwaysBounceVertical
      testID="product-details-body"
    >
      {stage >= 1 ? <ImageSliderSection controller={controller} /> : <GalleryPlaceholder />}
      <View style={styles.card}>
        <ProductInfoSection controller={controller} />
        {stage >= 1 ? (
          <>
            {controller.attributeGroups.value.map((g) => (
              <AttributeSection key={g} controller={controller} groupName={g} options={p.attributes.get(g) ?? []} />
            ))}
            {controller.hasRedirectUrl ? null : <QuantitySelector controller={controller} />}
          </>
        ) : null}
        {stage >= 2 ? (
          <>
            <View style={styles.divider} />
            <DetailsTabBar controller={controller} />
            <DetailsTabContent controller={controller} />
          </>
        ) : null}
        <View style={{ height: 10 }} />
      </View>
    </ScrollView>
  );
});

const BottomBar = observer(function BottomBar({ controller, loaded }: { controller: ProductDetailsController; loaded: boolean }) {
  const settings = useTryFind(SettingsController);
  if (!loaded || !controller.product.value) return null;
  const split = settings?.splitMessage.value ?? '';
  return (
    <FixedBottomActionBar
      controller={controller}
      splitMessage={split}
      onBuyNow={() => controller.buyNow((url, title) => void openWebViewScreen(url, title))}
    />
  );
});

/** The page below its header: drawn from the reply a task after the reply was read. */
const Content = observer(function Content({ controller }: { controller: ProductDetailsController }) {
  const loaded = useAfterTask(!controller.isLoading.value);
  return (
    <>
      <Body controller={controller} loaded={loaded} />
      <BottomBar controller={controller} loaded={loaded} />
    </>
  );
});

const Title = observer(function Title({ controller }: { controller: ProductDetailsController }) {
  return <CommonHeader title={controller.product.value?.productName ?? ''} titleAlign="start" action={<FavoriteIconCircle controller={controller} />} />;
});

/** "/productDetail": one product with its gallery, choices, description, reviews and purchase bar. */
export function ProductDetailsScreen() {
  // The controller (and with it the product's request) is made in the tap's own render.
  const c = useFind(ProductDetailsController);
  const insets = useSafeAreaInsets();
  // The tap's frame holds the header and the placeholder's first block only; the page's body is
  // built in the task after that frame.
  const opened = useStages(true, 1) >= 1;
  // Under the status bar the page colour shows; the bottom bar keeps clear of the navigation bar itself.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]} testID="product-details-screen">
      <Title controller={c} />
      {opened ? (
        <Content controller={c} />
      ) : (
        <ProductDetailsOpening />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  fill: { flex: 1 },
  // As the placeholder's first block (product_sections.tsx): the same padding, height and colour.
  opening: { padding: w(16) },
  openingBlock: { height: 205, borderRadius: 20, backgroundColor: AppColors.primary40 },
  content: { paddingBottom: 10 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: { marginTop: 20, backgroundColor: Palette.white, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  divider: { height: 1, backgroundColor: '#E6E9E9', marginTop: 16 },
  heartCircle: { width: 35, height: 35, borderRadius: 17.5, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  heart: { width: 18, height: 18 },
});
