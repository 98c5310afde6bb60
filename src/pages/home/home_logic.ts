import { AdBaseController } from '../../common/ad_base_controller';
import { Registry } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { Nav, type RouteArgs } from '../../framework/navigator';
import { RewardGate } from '../../public/ad_manager/reward_gate';

/** The home tab's controller: one operation per control; permanent, the tab holds no state. */
export class HomeLogic extends AdBaseController {
  /** One video at a time for "填报入口", so a second tap cannot open a second sites page. */
  private readonly fillInGate = new RewardGate();

  onGotoFillInEntrancePage(): void {
    unawaited(
      this.fillInGate.play(() => this.open('/college/fill/in')),
      'fill-in entrance',
    );
  }

  onGotoUniversityRankingsPage(): void {
    this.open('/college/rank', { isRank: true });
  }

  onGotoFindUniversityPage(): void {
    this.open('/college/rank', { isRank: false });
  }

  onGotoFindMajorPage(): void {
    this.open('/major/list');
  }

  onGotoFractionBarPage(): void {
    this.open('/fraction/bar');
  }

  startSearch(): void {
    this.open('/university/search');
  }

  private open(route: string, args?: RouteArgs): void {
    unawaited(Nav.toNamed(route, args), `open ${route}`);
  }
}

/** Registers the tab's controller for the process. */
export function homeControllers(): void {
  Registry.put(HomeLogic, { permanent: true });
}
