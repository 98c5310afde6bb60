import type { RouteDef } from '../../framework/navigator';
import { ListProbePage, listProbeControllers } from './list_probe_page';

/** Development and test builds only. "/__dev/list_probe" {natureName?}: the paged list and the consent dialog. */
export const listProbeRoutes: readonly RouteDef[] = [
  { name: '/__dev/list_probe', page: ListProbePage, controllers: listProbeControllers },
];
