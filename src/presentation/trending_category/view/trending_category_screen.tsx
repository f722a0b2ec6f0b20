import { observer } from 'mobx-react-lite';
import React from 'react';
import { Routes } from '@/app/routes/route_contract';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Nav } from '@/kernel';
import { useFind } from '@/kernel/react';
import type { PopularBrand } from '@/presentation/home/model/home_response_model';
import { BrandGridPage } from '@/presentation/popular_brand/widgets/brand_grid';
import { TrendingCategoryController } from '../controller/trending_category_controller';

/** A category without a name opens its list with no title (the list shows none). */
export function openCategory(c: PopularBrand): void {
  if (c.id === undefined) return;
  void Nav.push(Routes.productType, c.name === undefined ? { categoryId: c.id } : { categoryId: c.id, title: c.name });
}

/** Route "/trendingCategory": every trending category; a tile opens that category's products. */
export const TrendingCategoryScreen = observer(function TrendingCategoryScreen() {
  const c = useFind(TrendingCategoryController);
  return (
    <BrandGridPage
      testID="trending-category-screen"
      title={trns('home.trendingCategory')}
      emptyTitle={trns('empty.trendingEmpty')}
      isLoading={c.isLoading}
      items={c.categories}
      reload={() => c.getTrendingCategories()}
      onTap={openCategory}
      roundPicture
    />
  );
});
