import type { ReactNode } from 'react';
import { EdgeInsets } from '../../brick/types';
import { UIContainer } from '../../brick/ui_container';
import { UIImage } from '../../brick/ui_image';
import { useUpdates } from '../../framework/controller';
import { useRx } from '../../framework/rx';
import { h, r, w } from '../../framework/scaling';
import { FeedAdsPage } from '../../widgets/feed_ads_page/feed_ads_page';
import { VoAdArguments } from '../ad_arguments/vo_ad_arguments';
import { AdShowFeed } from './ad_show_feed';
import { kRefreshPlayIcon } from './ad_show_logic';

export interface FeedViewOptions {
  heightCallback?: (height: number) => void;
  margin?: EdgeInsets;
}

export interface PlayerWidgetOptions {
  adPlayerType?: number;
  margin?: EdgeInsets;
}

/** While the app-wide flag is off no slot exists; each time it turns on, the page gets new slots. */
function VisibilityFeedView(props: FeedViewOptions) {
  const show = useRx(AdShowFeed.showFeedView);
  return show ? ADWidget.getFeedView(props) : <UIContainer />;
}

function VisibilityPlayerWidget(props: PlayerWidgetOptions) {
  const logic = AdShowFeed._logic;
  useUpdates(logic, kRefreshPlayIcon);
  return logic.showPlayIcon.value ? ADWidget.getPlayerWidget(props) : null;
}

/** Factory of the feed-ad slot and of the play icon beside rewarded actions. */
export class ADWidget {
  static getVisibilityFeedView(opts: FeedViewOptions = {}): ReactNode {
    return <VisibilityFeedView {...opts} />;
  }

  /** A slot with the margin (14 at the top by default), clipped to rounded corners. */
  static getFeedView({ heightCallback, margin }: FeedViewOptions = {}): ReactNode {
    return (
      <UIContainer margin={margin ?? EdgeInsets.only({ top: h(14) })}>
        <UIContainer radius={r(12)} clipBehavior="antiAlias">
          <FeedAdsPage heightCallback={heightCallback} />
        </UIContainer>
      </UIContainer>
    );
  }

  static getVisibilityPlayerWidget(opts: PlayerWidgetOptions = {}): ReactNode {
    return <VisibilityPlayerWidget {...opts} />;
  }

  /** The play icon of a type; its model's width, already scaled, is scaled once more. */
  static getPlayerWidget({ adPlayerType = 0, margin }: PlayerWidgetOptions = {}): ReactNode {
    const model = VoAdArguments.adPlayer(adPlayerType);
    return (
      <UIImage
        assetName={model.image}
        width={w(model.size)}
        margin={margin ?? EdgeInsets.only({ left: w(4) })}
      />
    );
  }
}
