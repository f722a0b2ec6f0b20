/*
 * Lists the providers held by the controller and opens a provider's page from its row button. The
 * screen finds the controller and draws the frame, while Body picks between placeholder, empty
 * notice and list from the controller's observables. The first load is started by the controller's
 * onInit, not here; the view asks for data only on a pull-down.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Routes } from '@/app/routes/route_contract';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp, w } from '@/app/utils/scaling';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonNetworkImage } from '@/common/widgets/common_network_image';
import { CommonPage } from '@/common/widgets/common_page';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Nav } from '@/kernel';
import { useFind } from '@/kernel/react';
import type { Provider } from '@/presentation/home/model/home_response_model';
import { AllProvidersController } from '../controller/provider_controllers';
import { ProviderListShimmer } from '../widgets/provider_shimmers';

/** One provider: only its "all products" button opens the provider's page. */
function ProviderRow({ provider, index }: { provider: Provider; index: number }) {
  // The id may be missing. Test ids then use the position, so a third row without an id is
  // provider-row-i2.
  const id = provider.id;
  return (
    <View style={styles.row} testID={`provider-row-${id ?? `i${index}`}`}>
      <View style={styles.logo}>
        <CommonNetworkImage imageUrl={provider.image ?? ''} width={w(28)} height={w(28)} fit="contain" />
      </View>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {provider.name ?? ''}
      </Text>
      <Pressable
        testID={`provider-open-${id ?? `i${index}`}`}
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => {
          // A row without an id does nothing when pressed; the details page would otherwise fall
          // back to provider 0. An id of 0 itself still passes, since only undefined is ruled out.
          if (id !== undefined) void Nav.push(Routes.providerDetails, { providerId: id });
        }}
      >
        <Text style={styles.button}>{trns('home.sideMenu.allProduct')}</Text>
      </Pressable>
    </View>
  );
}

const Body = observer(function Body({ controller }: { controller: AllProvidersController }) {
  // This hook has to stay above the early returns, because React requires the same hooks on every
  // render.
  const [pulling, setPulling] = useState(false);
  // Checked before the list, so a reload shows the placeholder even when providers are already
  // held.
  if (controller.isLoading.value)
    return (
      <ScrollView style={styles.fill} scrollEnabled={false}>
        <ProviderListShimmer />
      </ScrollView>
    );
  const providers = controller.providers.value;
  // Covers two cases: a reply with no providers, and a first load that failed, since a failure
  // leaves the initial empty list in place.
  if (providers.length === 0)
    return <View style={styles.centre}>{EmptyScreen.empty({ title: trns('home.providerEmpty') })}</View>;
  // No catch is needed: loadAllProviders handles its own errors, so the finally is enough to stop
  // the spinner.
  const onRefresh = () => {
    setPulling(true);
    void controller.loadAllProviders().finally(() => setPulling(false));
  };
  // The position is part of each key, so repeated or missing ids still give distinct keys: two
  // rows with id 7 become 7-0 and 7-1, and one without an id at position 2 becomes x-2. The cast
  // only drops readonly for FlatList's type.
  return (
    <FlatList
      testID="provider-list"
      style={styles.fill}
      data={providers as Provider[]}
      keyExtractor={(p, i) => `${p.id ?? 'x'}-${i}`}
      contentContainerStyle={styles.list}
      renderItem={({ item, index }) => <ProviderRow provider={item} index={index} />}
      refreshControl={
        <RefreshControl refreshing={pulling} onRefresh={onRefresh} colors={[Palette.green]} tintColor={Palette.green} />
      }
    />
  );
});

/** Route "/allProvider": every store that sells through the shop. */
export const AllProvidersScreen = observer(function AllProvidersScreen() {
  const c = useFind(AllProvidersController);
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="all-providers-screen">
          <CommonHeader title={trns('home.allProvider')} />
          <View style={styles.fill}>
            <Body controller={c} />
          </View>
        </View>
      }
    />
  );
});

/**
 * The name takes the width left between logo and button, so a long one is cut with an ellipsis and
 * the button stays visible.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: w(18), gap: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 12,
    gap: 12,
  },
  logo: {
    width: w(36),
    height: w(36),
    borderRadius: 8,
    backgroundColor: Palette.page,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  name: { flex: 1, fontSize: sp(15), fontFamily: Fonts.bold, color: Palette.dark },
  button: { fontSize: sp(13), fontFamily: Fonts.medium, color: Palette.dark, textDecorationLine: 'underline' },
});
