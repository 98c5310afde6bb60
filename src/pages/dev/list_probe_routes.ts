import type { RouteDef } from '../../framework/navigator';
import { controllers as webViewControllers } from '../web/ze_web_view_logic';
import { ZeWebViewPage } from '../web/ze_web_view_page';
import { ListProbePage, listProbeControllers } from './list_probe_page';

/**
 * Development and test builds only. "/__dev/list_probe" {natureName?}: the paged list and the consent
 * dialog. Until the route table wires the web page, the entry below (later in the table, so it wins)
 * stands for it.
 */
export const listProbeRoutes: readonly RouteDef[] = [
  { name: '/__dev/list_probe', page: ListProbePage, controllers: listProbeControllers },
  { name: '/webView', page: ZeWebViewPage, controllers: webViewControllers },
];
