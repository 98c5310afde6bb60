import { Controller, Registry } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { Nav } from '../../framework/navigator';
import { obs, type Rx } from '../../framework/rx';
import type {
  RespMatchSchoolListResp,
  RespSchoolProvinceScoreListItem,
} from '../../generated_code/volunteer_models';
import { ZeToolManager } from './tool_manager/tool_manager';

/** One class of the recommendation: its rows and the server's count. */
export interface CollegeDetailTab {
  title: string;
  list: readonly RespSchoolProvinceScoreListItem[];
  count: number;
}

/** The three classes in tab order; counts are the server's numbers (0 when absent), not list lengths. */
export function collegeDetailTabs(result: RespMatchSchoolListResp | null): CollegeDetailTab[] {
  return [
    { title: '稳定', list: result?.stableList ?? [], count: result?.stableListNum ?? 0 },
    { title: '冲刺', list: result?.dashList ?? [], count: result?.dashListNum ?? 0 },
    { title: '保底', list: result?.safeList ?? [], count: result?.safeListNum ?? 0 },
  ];
}

/** The result page's controller, for the page's lifetime. */
export class CollegeDetailLogic extends Controller {
  readonly titles: Rx<string[]> = obs(['稳定', '冲刺', '保底']);
  /** The tab in view. */
  readonly currentIndex: Rx<number> = obs(0);
  /** What the tool manager held when the page opened. */
  readonly result: RespMatchSchoolListResp | null = ZeToolManager._getInstance.matchResult;

  onGotoDetail(item: RespSchoolProvinceScoreListItem): void {
    unawaited(Nav.toNamed('/university/detail', { schoolId: item.schoolId }), 'open university detail');
  }
}

export function collegeDetailControllers(): void {
  Registry.put(CollegeDetailLogic);
}
