import { Controller, Registry } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { Nav } from '../../framework/navigator';
import { obs, type Rx } from '../../framework/rx';
import { RewardGate } from '../../public/ad_manager/reward_gate';
import { hideKeyboard } from '../../utils/hide_keyboard';
import { MyToast } from '../../utils/my_toast';
import { ZeSingleModel, ZeSinglePicker } from '../../widgets/ze_single_picker/ze_single_picker';
import { ZeToolManager } from './tool_manager/tool_manager';

const kScoreDigits = 3;

/**
 * Keeps what a score field may hold: ASCII digits only, at most three. Like any length limit, a digit
 * typed into a full field is refused: cutting the end instead would turn 612 into 961 unnoticed.
 */
export function filterScoreText(text: string, previous = ''): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length <= kScoreDigits) return digits;
  if (previous.length >= kScoreDigits && isInsertionInto(previous, digits)) return previous;
  return digits.slice(0, kScoreDigits);
}

/** True when `next` is `previous` with text put in at one place and nothing of it replaced. */
function isInsertionInto(previous: string, next: string): boolean {
  if (next.length <= previous.length) return false;
  for (let i = 0; i <= previous.length; i++) {
    if (next.startsWith(previous.slice(0, i)) && next.endsWith(previous.slice(i))) return true;
  }
  return false;
}

/** The recommendation tab's controller; permanent, so the input survives tab switches. */
export class CollegeLogic extends Controller {
  /** The score field's text. */
  readonly scoreController: Rx<string> = obs('');
  /** The province picker's rows. */
  provinceItems: ZeSingleModel[] = [];

  private unlistenScore: (() => void) | undefined;
  private checking = false;
  private pickerOpen = false;
  /** One recommendation at a time: a second tap while the video is asked for or shows starts nothing. */
  private readonly rewardGate = new RewardGate();

  get manager(): ZeToolManager {
    return ZeToolManager._getInstance;
  }

  override onInit(): void {
    super.onInit();
    unawaited(this.initData(), 'college initData');
    this.unlistenScore = this.scoreController.subscribe((text) => {
      this.manager.score = Number.parseInt(text === '' ? '0' : text, 10) || 0;
    });
  }

  override onClose(): void {
    this.unlistenScore?.();
    super.onClose();
  }

  async initData(): Promise<void> {
    await this.manager.serverGetClassicList();
    this.fillProvinceItems();
  }

  private fillProvinceItems(): void {
    this.provinceItems = this.manager.provinces.map((p) => new ZeSingleModel(p.name ?? ''));
  }

  /** Loads the provinces again when the first load left none; true when there are some. */
  private async ensureProvinces(): Promise<boolean> {
    if (this.provinceItems.length === 0) {
      await this.manager.serverGetClassicList();
      this.fillProvinceItems();
    }
    return this.provinceItems.length > 0;
  }

  /** One picker at a time: a tap while the provinces reload, or while the picker is open, opens nothing. */
  async pickerProvince(): Promise<void> {
    if (this.pickerOpen) return;
    this.pickerOpen = true;
    try {
      await this.ensureProvinces();
      await ZeSinglePicker.show({
        title: '选择省份',
        items: this.provinceItems,
        selectedIndex: this.manager.provinceIndex.value,
        onSelected: (index) => {
          this.manager.provinceIndex.set(index);
        },
      });
    } finally {
      this.pickerOpen = false;
    }
  }

  /** The "生成志愿" tap: checks, then the rewarded video, then the request and the result page. */
  async generateCollegeEntrance(): Promise<void> {
    if (this.checking || this.rewardGate.busy) return;
    if (!(await this.readyToGenerate())) return;
    await this.rewardGate.play(() => this.requestAndOpen());
  }

  /** The checks before the video; a tap while they run (a slow province reload) starts nothing. */
  private async readyToGenerate(): Promise<boolean> {
    this.checking = true;
    try {
      hideKeyboard(document);
      // Without a province no request can be made: say so before asking for a video.
      if (!(await this.ensureProvinces())) {
        MyToast.show('请选择省份');
        return false;
      }
      return this.manager.canGenerated();
    } finally {
      this.checking = false;
    }
  }

  private async requestAndOpen(): Promise<void> {
    const resp = await this.manager.generateCollegeEntrance();
    if (resp) unawaited(Nav.toNamed('/college/detail'), 'open college detail');
  }
}

/** Registers the tab's controller for the process (the tab has no route of its own). */
export function collegeControllers(): void {
  Registry.put(CollegeLogic, { permanent: true });
}
