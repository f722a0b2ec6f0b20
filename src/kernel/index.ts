export { Rx, rx, ever, type Disposer, type Equals } from './rx';
export { Controller, type Lifecycle } from './controller';
export {
  DependencyRegistry,
  Get,
  NotRegisteredError,
  Token,
  keyName,
  type Ctor,
  type Key,
  type RegistrationKind,
  type RouteId,
} from './registry';
export {
  AppNavigator,
  TRANSITION_MS,
  UnknownRouteError,
  type Binding,
  type DialogEntry,
  type RouteDef,
  type StackEntry,
  type Transition,
} from './navigator';
export {
  Nav,
  installNavigator,
  navigator,
  owningRouteArgs,
  type AppNav,
  type PageNode,
  type RouteArgMap,
  type RouteArgsOf,
  type RouteKey,
} from './nav';
