import type { ReactNode } from 'react';
import type { EdgeInsets } from '../../brick/types';

// Interim: draws nothing until the feed-ad views land; the signatures are final.
export interface FeedViewOptions {
  heightCallback?: (height: number) => void;
  margin?: EdgeInsets;
}

export interface PlayerWidgetOptions {
  adPlayerType?: number;
  margin?: EdgeInsets;
}

/** Factory of the feed-ad slot and of the play icon beside rewarded actions. */
export class ADWidget {
  static getVisibilityFeedView(_opts: FeedViewOptions = {}): ReactNode {
    return null;
  }

  static getVisibilityPlayerWidget(_opts: PlayerWidgetOptions = {}): ReactNode {
    return null;
  }
}
