import type { ReactNode } from 'react';
import { UIImage, UIRow, UIText } from '../../brick';
import { argbToCss } from '../../framework/color';
import { unawaited } from '../../framework/fire_and_forget';
import type { Rx } from '../../framework/rx';
import { h, r, sp, w } from '../../framework/scaling';
import type { RespSchoolSelectListResp } from '../../generated_code/volunteer_models';
import { kAppColor } from '../../style/app_color';
import { type SearchWidgetProps, searchWidget } from '../../widgets/search_widget/search_widget';
import { ZeSingleModel, ZeSinglePicker } from '../../widgets/ze_single_picker/ze_single_picker';

/** Row 0 of a filter list: no filter. */
export const kAllRow = '全部';

/** A filter list: "全部" and then `names`. */
export function filterRows(names: readonly string[]): ZeSingleModel[] {
  return [kAllRow, ...names].map((name) => new ZeSingleModel(name));
}

/** "全部" and every province of the school-select answer (an absent name as an empty text). */
export function areaRows(resp: RespSchoolSelectListResp | null): ZeSingleModel[] {
  return filterRows((resp?.provinceList ?? []).map((p) => p.name ?? ''));
}

/** What a filter sends: the chosen row's name, none for row 0. */
export function filterName(list: readonly ZeSingleModel[], index: number): string | null {
  return index === 0 ? null : (list[index]?.name ?? null);
}

/** A filter's picker: its title, rows and the chosen row. */
export interface FilterPicker {
  title: string;
  items: readonly ZeSingleModel[];
  index: Rx<number>;
}

/**
 * Opens the filter's picker. On "确认" the chosen row is set and its observers are told even when the row
 * did not change, then `search` runs again; cancelling changes nothing.
 */
export function openFilterPicker(picker: FilterPicker | undefined, search: () => Promise<void>): void {
  if (!picker) return;
  const { title, items, index } = picker;
  const shown = ZeSinglePicker.show({
    title,
    items,
    selectedIndex: index.value,
    onSelected: (row) => {
      if (row === index.value) index.refresh();
      else index.set(row);
      unawaited(search(), 'filter search');
    },
  });
  unawaited(shown, 'filter picker');
}

/** A tab of the strip: the chosen row's name while `active`, else `title`. */
export function filterTab(
  title: string,
  picker: FilterPicker | undefined,
  active: boolean,
  onTap: () => void,
): FilterTabModel {
  const label = active ? (picker?.items[picker.index.value]?.name ?? title) : title;
  return { label, active, onTap };
}

const kActive = kAppColor('#FFFB5F02');
const kInactive = kAppColor('#FF666666');
/** The strip's design width, shared equally by its tabs. */
const kStripWidth = 374;

export interface FilterTabModel {
  /** The chosen row's name while the tab is active, else its title. */
  label: string;
  active: boolean;
  onTap: () => void;
}

/** The strip of filter tabs, 48 units high: orange with the orange arrow while a filter is set. */
export function FilterStrip({ tabs }: { tabs: readonly FilterTabModel[] }) {
  const width = w(kStripWidth) / Math.max(1, tabs.length);
  return (
    <div role="toolbar" aria-label="筛选" style={{ display: 'flex', height: h(48), flexShrink: 0 }}>
      {tabs.map((tab, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positions
          key={i}
          role="button"
          tabIndex={0}
          aria-pressed={tab.active}
          onClick={tab.onTap}
          style={{ width, flexShrink: 0, cursor: 'pointer' }}
        >
          <UIRow height={h(48)} mainAxisAlignment="center">
            <UIText
              text={tab.label}
              textColor={tab.active ? kActive : kInactive}
              fontSize={sp(14)}
              overflow="ellipsis"
              style={{ maxWidth: width - w(20) }}
            />
            <UIImage
              assetName={
                tab.active ? 'icon_college_rank_arrow_orange.png' : 'icon_college_rank_arrow_gray.png'
              }
              width={w(10)}
              fit="contain"
              margin={{ left: w(4), top: 0, right: 0, bottom: 0 }}
            />
          </UIRow>
        </div>
      ))}
    </div>
  );
}

const kPanel = 0xfffefaf8;

/** The body of a filtered list page: the search box, then a panel with the filter strip over the list. */
export function FilterPanelBody({
  search,
  strip,
  children,
}: {
  search: SearchWidgetProps;
  strip: ReactNode;
  children: ReactNode;
}) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {searchWidget(search)}
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: argbToCss(kPanel),
          borderTopLeftRadius: r(20),
          borderTopRightRadius: r(20),
          overflow: 'hidden',
        }}
      >
        {strip}
        {children}
      </div>
    </div>
  );
}
