import type { RouteDef } from '../framework/navigator';
import { AdBridgeProbePage } from '../pages/dev/ad_bridge_probe_page';
import { FeedAdsProbePage } from '../pages/dev/feed_ads_probe_page';
import { listProbeRoutes } from '../pages/dev/list_probe_routes';
import { ScaleProbePage } from '../pages/dev/scale_probe_page';
import { BrickGalleryPage } from '../pages/gallery/brick_gallery_page';

/** Routes for development and test builds only (never part of a production build's table). */
export const devRoutes: readonly RouteDef[] = [
  { name: '/__dev/scale', page: ScaleProbePage },
  { name: '/__dev/gallery', page: BrickGalleryPage },
  { name: '/__dev/ad-bridge', page: AdBridgeProbePage },
  { name: '/__dev/feed-ads', page: FeedAdsProbePage },
  ...listProbeRoutes,
];
