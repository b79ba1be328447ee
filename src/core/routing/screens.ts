// What the routes and screens draw or call while drawn: the router's hooks and the shared pages.
export { useGlobalRedirect } from './global_redirect';
export { useRouteExtra } from './route_extra_hook';
export { ModuleGate } from './module_gate';
export { NotFoundScreen } from './not_found_screen';
