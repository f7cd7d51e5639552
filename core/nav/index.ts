export { buildRouter } from './buildRouter';
export { APP_SCHEME, linkTarget, openLink, type OpenLinkOptions } from './deepLinks';
export { normalLocation, parseLocation, pathOf, type Loc } from './location';
export {
  backGateOpen,
  currentPath,
  goBack,
  goSection,
  goTab,
  hasRouter,
  motionFor,
  navigate,
  rootNavigator,
  router,
  setSwitchHook,
  type PopupHost,
  type SwitchHook,
} from './navigation';
export { Router, type ChangeKind, type Entry, type PageMotion, type RouterChange } from './Router';
export {
  matchRoute,
  routePatterns,
  type PageParams,
  type RouteMatch,
  type RouteName,
} from './routes';
