import { obs, type Rx } from '../framework/rx';
import { MyToast } from '../utils/my_toast';

/** The subject schemes of the provinces. */
export enum ZeCollegeMode {
  /** Choose 3 of 6 subjects. */
  threeAddThree = 'threeAddThree',
  /** Choose 1 of two lead subjects, then 2 of 4 electives. */
  threeAddOneAddTwo = 'threeAddOneAddTwo',
  /** Choose one of the two tracks 文科 / 理科. */
  division = 'division',
}

/** One choosable subject: a chip on the tool tab. */
export class ZeSubjectModel {
  readonly selected: Rx<boolean> = obs(false);

  /** `width` is in design units; the chip scales it to the screen when it is drawn. */
  constructor(
    readonly name: string,
    readonly width: number,
  ) {}
}

/**
 * One group of subjects. `count` is how many must be chosen, also the most a multiple-choice group takes.
 * A single-choice group always holds one choice: `defaultIndex` is chosen when the group is built and
 * again whenever its choice is cleared, so views never have to repair it while they draw.
 */
export class ZeSubjectTypeModel {
  readonly items: readonly ZeSubjectModel[];

  constructor(
    readonly count: number,
    names: readonly string[],
    width: number,
    readonly single: boolean,
    readonly defaultIndex = 0,
  ) {
    this.items = names.map((n) => new ZeSubjectModel(n, width));
    if (single) this.applyDefault();
  }

  get selectedCount(): number {
    return this.items.filter((i) => i.selected.value).length;
  }

  /** A tap on the option at `index`. */
  selectSubjectIndex(index: number): void {
    const item = this.items[index];
    if (!item) return;
    if (item.selected.value) {
      item.selected.set(false);
      if (this.single) this.applyDefault();
      return;
    }
    if (this.single) {
      for (const other of this.items) other.selected.set(false);
    } else if (this.selectedCount >= this.count) {
      MyToast.show(`只能选择${this.count}个科目`);
      return;
    }
    item.selected.set(true);
  }

  /** The chosen names in list order, joined by "," (empty when none is chosen). */
  updateObject(): string {
    return this.items
      .filter((i) => i.selected.value)
      .map((i) => i.name)
      .join(',');
  }

  private applyDefault(): void {
    if (this.selectedCount > 0) return;
    this.items[this.defaultIndex]?.selected.set(true);
  }
}

/** The groups of each scheme, all options unselected but the single-choice defaults. */
export function buildSubjectGroups(mode: ZeCollegeMode): ZeSubjectTypeModel[] {
  switch (mode) {
    case ZeCollegeMode.threeAddThree:
      return [new ZeSubjectTypeModel(3, ['物理', '化学', '生物', '地理', '历史', '政治'], 95, false)];
    case ZeCollegeMode.threeAddOneAddTwo:
      return [
        new ZeSubjectTypeModel(1, ['物理类', '历史类'], 148, true, 0),
        new ZeSubjectTypeModel(2, ['化学', '政治', '生物', '地理'], 68, false),
      ];
    case ZeCollegeMode.division:
      // The track starts at its last option, 理科.
      return [new ZeSubjectTypeModel(1, ['文科', '理科'], 148, true, 1)];
  }
}

/** The scheme of a province category; compared exactly (ASCII comma, this word order). */
export function collegeModeOf(category: string): ZeCollegeMode {
  switch (category) {
    case '物理类,历史类':
      return ZeCollegeMode.threeAddOneAddTwo;
    case '理科,文科':
      return ZeCollegeMode.division;
    default:
      return ZeCollegeMode.threeAddThree;
  }
}
