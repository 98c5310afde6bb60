import { appScope } from '../../framework/app_scope';
import { Controller, Registry } from '../../framework/controller';
import { Nav, type RouteArgs } from '../../framework/navigator';
import { obs, type Rx } from '../../framework/rx';
import { WebViewController } from './web_view_controller';

function text(args: RouteArgs | undefined, key: string): string {
  const v = args?.[key];
  return typeof v === 'string' ? v : '';
}

/** The controller of one open web page: its address, title and load progress. */
export class ZeWebViewLogic extends Controller {
  webUrl = '';
  title = '';
  params: Record<string, unknown> = {};
  /** 0 to 1; the bar is shown while below 1. */
  readonly progress: Rx<number> = obs(0);
  webController!: WebViewController;

  override onInit(): void {
    const args = Nav.arguments;
    this.webUrl = text(args, 'webUrl');
    this.title = text(args, 'title');
    const params = args?.params;
    this.params = typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};

    const controller = new WebViewController();
    controller.setNavigationDelegate({
      onProgress: (percent) => this.progress.set(percent / 100),
      onPageFinished: () => this.progress.set(1),
    });
    // Nothing to load: no bar waits for a page that never comes.
    if (!controller.loadRequest(this.webUrl)) this.progress.set(1);
    this.webController = controller;
  }
}

/** Each open web page's tag, unique for the app's life, found again through its route arguments. */
class WebPageTags {
  private next = 0;
  private readonly byArgs = new WeakMap<object, string>();
  /** Pages opened without arguments (they show an empty page) share one key. */
  private readonly noArgs = {};

  issue(args: RouteArgs | undefined): string {
    const tag = String(this.next++);
    this.byArgs.set(args ?? this.noArgs, tag);
    return tag;
  }

  of(args: RouteArgs | undefined): string | undefined {
    return this.byArgs.get(args ?? this.noArgs);
  }
}

const TagsKey = {};

export function webPageTags(): WebPageTags {
  return appScope().single(TagsKey, () => new WebPageTags());
}

/** The route's controllers: a web page controller of its own, for the route's lifetime. */
export function controllers(): void {
  const tag = webPageTags().issue(Nav.arguments);
  Registry.put(ZeWebViewLogic, { tag });
}
