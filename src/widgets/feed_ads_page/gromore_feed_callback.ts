import { LogUtil } from '../../ordelle_ads/log_util';
import { PlatformException } from '../../platform/method_channel';

/** Base of the callbacks a native ad view reports to on its own channel. */
export abstract class GromoreBaseAdCallback {
  /** Handles one call from the host; the result is the reply (nothing: an empty success). */
  abstract exec(callbackName: string, args: unknown): void;
}

export interface GromoreFeedCallbacks {
  onAdClick?: () => void;
  onAdShow?: () => void;
  onRenderFail?: () => void;
  /** The rendered height in logical pixels. */
  onRenderSuccess?: (height: number) => void;
  onSelected?: () => void;
  onCancel?: () => void;
  onShow?: () => void;
  onAdTerminate?: () => void;
}

function argumentsText(args: unknown): string {
  if (args === undefined || args === null) return 'null';
  if (typeof args === 'string') return args;
  try {
    return JSON.stringify(args);
  } catch {
    return String(args);
  }
}

/** "height" from the arguments of "onRenderSuccess"; anything but a number is the host's fault. */
function heightOf(args: unknown): number {
  const height =
    typeof args === 'object' && args !== null ? (args as Record<string, unknown>).height : undefined;
  if (typeof height !== 'number' || !Number.isFinite(height)) {
    throw new PlatformException({
      code: 'bad_height',
      message: `"onRenderSuccess" needs a number "height", got ${argumentsText(height)}`,
    });
  }
  return height;
}

/** What a feed-ad view reports; each callback is optional. */
export class GromoreFeedCallback extends GromoreBaseAdCallback implements GromoreFeedCallbacks {
  readonly onAdClick?: () => void;
  readonly onAdShow?: () => void;
  readonly onRenderFail?: () => void;
  readonly onRenderSuccess?: (height: number) => void;
  readonly onSelected?: () => void;
  readonly onCancel?: () => void;
  readonly onShow?: () => void;
  readonly onAdTerminate?: () => void;

  constructor(callbacks: GromoreFeedCallbacks = {}) {
    super();
    Object.assign(this, callbacks);
  }

  exec(callbackName: string, args: unknown): void {
    LogUtil.d(`pxo:callbackName:${callbackName},arguments:${argumentsText(args)}`);
    switch (callbackName) {
      case 'onAdClick':
        this.onAdClick?.();
        return;
      case 'onAdShow':
        this.onAdShow?.();
        return;
      case 'onRenderFail':
        this.onRenderFail?.();
        return;
      case 'onRenderSuccess': {
        const height = heightOf(args);
        this.onRenderSuccess?.(height);
        return;
      }
      case 'onSelected':
        this.onSelected?.();
        return;
      case 'onCancel':
        this.onCancel?.();
        return;
      case 'onShow':
        this.onShow?.();
        return;
      case 'onAdTerminate':
        this.onAdTerminate?.();
        return;
      default:
        return;
    }
  }
}
