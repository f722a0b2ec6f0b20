import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { Palette } from '@/app/utils/colors';
import { h, w } from '@/app/utils/scaling';
import { CommonSearchBar } from '@/common/widgets/common_search_bar';
import { useFind } from '@/kernel/react';
import { SearchFilterController } from '@/presentation/search_filter/controller/search_filter_controller';
import { TabPlaceholder } from '@/common/widgets/tab_placeholder';

/** The home tab: the search bar over the feed (the feed comes with the catalogue). */
export const HomeScreen = observer(function HomeScreen() {
  const search = useFind(SearchFilterController);
  return (
    <View style={styles.page} testID="tab-home">
      <View style={{ paddingHorizontal: w(16), paddingTop: h(16) }}>
        <CommonSearchBar controller={search} tapToOpen />
      </View>
      <TabPlaceholder titleKey="bottomNavigation.home" testID="home-feed-placeholder" />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
});
