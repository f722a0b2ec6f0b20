// FlashList's root without its benchmark helpers (useBenchmark, JSFPSMonitor, autoScroll and the
// rest): the app measures its lists in its own benches, never on a shopper's phone.
'use strict';

const { isNewArch } = require('@shopify/flash-list/dist/isNewArch');
const { ErrorMessages } = require('@shopify/flash-list/dist/errors/ErrorMessages');

if (!isNewArch()) throw new Error(ErrorMessages.flashListV2OnlySupportsNewArchitecture);

module.exports = {
  FlashList: require('@shopify/flash-list/dist/FlashList').FlashList,
  RenderTargetOptions: require('@shopify/flash-list/dist/FlashListProps').RenderTargetOptions,
  AnimatedFlashList: require('@shopify/flash-list/dist/AnimatedFlashList').default,
  useLayoutState: require('@shopify/flash-list/dist/recyclerview/hooks/useLayoutState').useLayoutState,
  useRecyclingState: require('@shopify/flash-list/dist/recyclerview/hooks/useRecyclingState').useRecyclingState,
  useMappingHelper: require('@shopify/flash-list/dist/recyclerview/hooks/useMappingHelper').useMappingHelper,
  useFlashListContext: require('@shopify/flash-list/dist/recyclerview/RecyclerViewContextProvider').useFlashListContext,
  LayoutCommitObserver: require('@shopify/flash-list/dist/recyclerview/LayoutCommitObserver').LayoutCommitObserver,
};
