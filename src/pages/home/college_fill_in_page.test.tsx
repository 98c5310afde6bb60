import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrickKit } from '../../brick';
import { resetAppScope } from '../../framework/app_scope';
import { Registry } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { Nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { RespProvinceSiteListResp } from '../../generated_code/volunteer_models';
import { ApiService } from '../../network/services/api_service';
import { AdShowFeed } from '../../public/ad_manager/ad_show_feed';
import { CollegeFillInLogic } from './college_fill_in_logic';
import { CollegeFillInPage, collegeFillInControllers } from './college_fill_in_page';

const launched: { url: string; stack: string[] }[] = [];
vi.mock('../../platform/url_launcher', async (original) => {
  const real = await original<typeof import('../../platform/url_launcher')>();
  return {
    ...real,
    launchUrl: vi.fn(async (url: string) => {
      launched.push({ url, stack: Nav.entries.value.map((e) => e.name) });
      return true;
    }),
  };
});

const site = (name: string, address: string | null, content: string | null = `${name}的说明`) => ({
  name,
  site: address,
  content,
  category: '综合',
});

let interstitials: number;

beforeEach(() => {
  resetAppScope();
  BrickKit.init('channel_kesh/assets/drawable');
  launched.length = 0;
  interstitials = 0;
  vi.spyOn(AdShowFeed, 'onlyShowInterstitial').mockImplementation(async () => {
    interstitials++;
  });
  Nav.setRoutes([
    { name: '/', page: () => <div>home</div> },
    { name: '/college/fill/in', page: CollegeFillInPage, controllers: collegeFillInControllers },
  ]);
  render(<NavigatorView initialRoute="/" />);
});
afterEach(() => {
  cleanup();
  resetAppScope();
  vi.restoreAllMocks();
});

const user = () => userEvent.setup({ pointerEventsCheck: 0 });

async function openSites(resp: RespProvinceSiteListResp | null) {
  const ask = vi.spyOn(ApiService, 'getVolunteerProvinceList').mockResolvedValue(resp);
  act(() => unawaited(Nav.toNamed('/college/fill/in')));
  await screen.findByText('志愿填报');
  await act(async () => {});
  return ask;
}

const sites = (...rows: ReturnType<typeof site>[]) => RespProvinceSiteListResp.fromJson({ list: rows });

describe('CollegeFillInPage', () => {
  it('asks for one interstitial and loads the provinces once', async () => {
    const ask = await openSites(sites(site('北京', 'https://bj.example/')));
    expect(interstitials).toBe(1);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(screen.getByText('北京')).toBeInTheDocument();
    expect(screen.getByText('https://bj.example/')).toBeInTheDocument();
    expect(screen.getByText('北京的说明')).toBeInTheDocument();
    expect(screen.getAllByText('填报地址：')).toHaveLength(1);
  });

  it.each([
    ['no answer', null],
    ['an empty list', sites()],
  ])('%s shows 暂无内容', async (_label, resp) => {
    await openSites(resp);
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
    expect(screen.queryByText('填报地址：')).toBeNull();
  });

  it('places an ad row after every third site', async () => {
    const rows = Array.from({ length: 7 }, (_, i) => site(`省${i + 1}`, `https://p${i + 1}.example/`));
    await openSites(sites(...rows));
    const shown = Registry.find(CollegeFillInLogic).listController.itemList.value;
    expect(shown.map((row) => (row.isAd ? 'ad' : row.items?.[0]?.name))).toEqual([
      '省1',
      '省2',
      '省3',
      'ad',
      '省4',
      '省5',
      '省6',
      'ad',
      '省7',
    ]);
  });

  it('"确定" on an https site opens it once, after the dialog has closed', async () => {
    await openSites(sites(site('上海', 'https://sh.example/apply')));
    await user().click(screen.getByText('https://sh.example/apply'));
    expect(await screen.findByText('是否用浏览器打开链接：')).toBeInTheDocument();
    await user().click(screen.getByText('确定'));
    await act(async () => {});
    expect(launched).toEqual([{ url: 'https://sh.example/apply', stack: ['/', '/college/fill/in'] }]);
    expect(screen.queryByText('是否用浏览器打开链接：')).toBeNull();
  });

  it('"取消" closes the dialog and opens nothing', async () => {
    await openSites(sites(site('上海', 'https://sh.example/apply')));
    await user().click(screen.getByText('https://sh.example/apply'));
    await user().click(await screen.findByText('取消'));
    await act(async () => {});
    expect(screen.queryByText('是否用浏览器打开链接：')).toBeNull();
    expect(launched).toEqual([]);
  });

  it.each([
    ['an empty site', ''],
    ['no site at all', null],
    ['a script address', 'javascript:alert(1)'],
    ['an app intent', 'intent://x'],
    ['a file', 'file:///etc/passwd'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['a custom scheme', 'weixin://dl/chat'],
    ['text without a scheme', 'www.gaokao.example'],
  ])('"确定" on %s opens nothing', async (_label, address) => {
    await openSites(sites(site('某省', address, null)));
    await user().click(screen.getByText('填报地址：'));
    await user().click(await screen.findByText('确定'));
    await act(async () => {});
    expect(launched).toEqual([]);
    expect(screen.getByText('某省')).toBeInTheDocument();
  });
});
