import { obs, type Rx } from '../../framework/rx';

/** Which page a page view shows; a jump shows it at once, without a slide. */
export class PageController {
  readonly current: Rx<number>;

  constructor(initialPage = 0) {
    this.current = obs(initialPage);
  }

  get page(): number {
    return this.current.value;
  }

  jumpToPage(page: number): void {
    this.current.set(page);
  }
}
