// The React side of the kernel: the navigation host and the hooks pages use.
export { NavigatorHost, DialogLayer, useFind, useTryFind, useRouteKey, useBackInterceptor, usePageShown } from './navigation_host';
export { transitionOptions } from './transitions';
export { FailSafe, type FailureViews } from './fail_safe';
