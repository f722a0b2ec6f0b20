/*
 * Connects the popular brand controller to the shared grid page. The loading flag and the list are
 * handed over as observables, not as values, so the page's body reads them and re-renders itself.
 * Reloading and tapping come back here as callbacks.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { trns } from '@/common/widgets/extension/translation_extension';
import { useFind } from '@/kernel/react';
import { brandTarget, openTarget } from '@/presentation/home/model/home_targets';
import { PopularBrandController } from '../controller/popular_brand_controller';
import { BrandGridPage } from '../widgets/brand_grid';

/** Route "/popularBrand": every popular brand; a tile opens that brand's products. */
export const PopularBrandScreen = observer(function PopularBrandScreen() {
  const c = useFind(PopularBrandController);
  return (
    <BrandGridPage
      testID="popular-brand-screen"
      title={trns('home.brand')}
      emptyTitle={trns('empty.brandEmpty')}
      isLoading={c.isLoading}
      items={c.brands}
      reload={() => c.getPopularBrands()}
      onTap={(b) => openTarget(brandTarget(b))}
    />
  );
});
