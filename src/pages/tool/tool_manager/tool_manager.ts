import {
  buildSubjectGroups,
  collegeModeOf,
  ZeCollegeMode,
  type ZeSubjectTypeModel,
} from '../../../config/college_config';
import { appScope } from '../../../framework/app_scope';
import { obs, type Rx } from '../../../framework/rx';
import { ToastLayer } from '../../../framework/toast';
import type {
  RespMatchSchoolListResp,
  RespProvinceSiteListRespItem,
  RespSchoolSelectListResp,
} from '../../../generated_code/volunteer_models';
import { ApiService } from '../../../network/services/api_service';
import { MyToast } from '../../../utils/my_toast';

/**
 * The recommendation tool's state for the whole process: the school-select answer (provinces with their
 * schemes, years, school types), the chosen province, every scheme's subject choices, the score and the
 * last recommendation.
 */
export class ZeToolManager {
  /** The examination score as last typed; an empty field counts as 0. */
  score = 0;
  /** The last recommendation; cleared when a new one is requested. */
  matchResult: RespMatchSchoolListResp | null = null;

  // One list per scheme, kept for the process, so each scheme keeps its choices across provinces.
  readonly threeAddThreeList: Rx<ZeSubjectTypeModel[]> = obs(buildSubjectGroups(ZeCollegeMode.threeAddThree));
  readonly threeAddOneAddTwoList: Rx<ZeSubjectTypeModel[]> = obs(
    buildSubjectGroups(ZeCollegeMode.threeAddOneAddTwo),
  );
  readonly divisionList: Rx<ZeSubjectTypeModel[]> = obs(buildSubjectGroups(ZeCollegeMode.division));

  /** Set once, by the first answer that arrives; a later failure never replaces it. */
  readonly schoolSelectResp: Rx<RespSchoolSelectListResp | null> = obs<RespSchoolSelectListResp | null>(null);
  /** Position of the chosen province in `provinces`. */
  readonly provinceIndex: Rx<number> = obs(0);

  private pendingSelect: Promise<void> | null = null;

  private constructor() {}

  static _internal(): ZeToolManager {
    return new ZeToolManager();
  }

  static get _getInstance(): ZeToolManager {
    return appScope().single(ZeToolManager, () => ZeToolManager._internal());
  }

  /**
   * Loads the school-select list unless an answer is already there. Readers that come while a request
   * is on its way share it instead of sending their own.
   */
  async serverGetClassicList(): Promise<Rx<RespSchoolSelectListResp | null>> {
    if (this.schoolSelectResp.value) return this.schoolSelectResp;
    this.pendingSelect ??= this.loadSchoolSelect().finally(() => {
      this.pendingSelect = null;
    });
    await this.pendingSelect;
    return this.schoolSelectResp;
  }

  private async loadSchoolSelect(): Promise<void> {
    let resp: RespSchoolSelectListResp | null = null;
    try {
      resp = await ApiService.getVolunteerSchoolSelectList();
    } catch (e) {
      console.log('school select list failed:', e instanceof Error ? e.message : e);
    }
    if (resp && !this.schoolSelectResp.value) this.schoolSelectResp.set(resp);
    else this.schoolSelectResp.refresh();
  }

  get provinces(): readonly RespProvinceSiteListRespItem[] {
    return this.schoolSelectResp.value?.provinceList ?? [];
  }

  /** The province at `provinceIndex`, when there is one. */
  get selectedProvince(): RespProvinceSiteListRespItem | undefined {
    return this.provinces[this.provinceIndex.value];
  }

  /** The scheme of the chosen province, worked out afresh on every read; never stored. */
  get setSelectedMode(): ZeCollegeMode {
    const list = this.provinces;
    const category = list.length === 0 ? '' : (this.selectedProvince?.category ?? '');
    return collegeModeOf(category);
  }

  /** The groups of the current scheme (single-choice groups already hold their default). */
  get subjectList(): Rx<ZeSubjectTypeModel[]> {
    switch (this.setSelectedMode) {
      case ZeCollegeMode.threeAddOneAddTwo:
        return this.threeAddOneAddTwoList;
      case ZeCollegeMode.division:
        return this.divisionList;
      default:
        return this.threeAddThreeList;
    }
  }

  /** Checks subjects, then the score; the first fault shows its toast. */
  canGenerated(): boolean {
    for (const group of this.subjectList.value) {
      if (group.selectedCount < group.count) {
        MyToast.show(`请选择${group.count}个科目`);
        return false;
      }
    }
    if (this.score === 0) {
      MyToast.show('请输入高考成绩');
      return false;
    }
    if (this.score <= 100) {
      MyToast.show('填写分数需大于100');
      return false;
    }
    if (this.score > 750) {
      MyToast.show('填写分数需不高于750');
      return false;
    }
    return true;
  }

  /**
   * Asks for a recommendation under the modal loading. The electives are checked by `canGenerated` but
   * not sent: the track is the lead subject, the division, or (3+3) the province's category.
   */
  async generateCollegeEntrance(): Promise<RespMatchSchoolListResp | null> {
    this.matchResult = null;
    ToastLayer.showModalLoading();
    try {
      const province = this.selectedProvince;
      if (!province) return null;
      const typeName =
        this.setSelectedMode === ZeCollegeMode.threeAddThree
          ? (province.category ?? '')
          : (this.subjectList.value[0]?.updateObject() ?? '');
      let resp: RespMatchSchoolListResp | null = null;
      try {
        resp = await ApiService.getMatchSchoolList(province.name ?? '', this.score, typeName);
      } catch (e) {
        console.log('match school list failed:', e instanceof Error ? e.message : e);
      }
      this.matchResult = resp;
      return resp;
    } finally {
      ToastLayer.dismissAll();
    }
  }
}
