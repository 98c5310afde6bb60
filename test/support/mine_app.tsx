/*
 * Mounts the mine tab for a test on a simulated host and hands that host back to the test.
 * openMineTab resets the shared app state, installs the host, fills the global configuration and
 * sets the routes before it renders, so the first render finds them all in place. The exported
 * constants are values it feeds in, which tests can compare against; routes reads the navigation
 * stack afterwards.
 */
import { act, render } from '@testing-library/react';
import { createSimHost, type SimHostCore } from '../../sim/host';
import { BrickKit } from '../../src/brick';
import { GlobalConfig, ProductFlavorType } from '../../src/config/global_config';
import { resetAppScope } from '../../src/framework/app_scope';
import { IndicatorView } from '../../src/framework/indicator';
import { Nav } from '../../src/framework/navigator';
import { NavigatorView } from '../../src/framework/navigator_view';
import { ToastLayerView } from '../../src/framework/toast';
import { ProjectConfig } from '../../src/ordelle_ads/project_config';
import { mineControllers } from '../../src/pages/mine/mine_logic';
import { MinePage } from '../../src/pages/mine/mine_page';
import { setHostTransport } from '../../src/platform/binding';
import { PackageInfo } from '../../src/platform/package_info';
import { AppPages } from '../../src/routes/app_pages';
import { WebStub } from './app';
import { TEST_ENV } from './network';

export const SERVICE_QQ = '123456789';
export const FILING_NUMBER = '京ICP备00000001号';
export const PROJECT_CONFIG = {
  appIcpRecordNumber: FILING_NUMBER,
  policyLink: 'https://docs.example.test/policy.html',
  serviceLink: 'https://docs.example.test/service.html',
  sdkInfoLink: 'https://docs.example.test/sdk_info.html',
  personalInfoLink: 'https://docs.example.test/personal_info.html',
};

/**
 * A fresh app whose root page is the mine tab, over the simulated host with `scenario`; the about and
 * feedback routes are the app's own, the web page a stub that names its document.
 */
export async function openMineTab(scenario: Record<string, unknown> = {}): Promise<SimHostCore> {
  // Being configurable, the property can be defined again by the next call.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });
  resetAppScope();
  // The spread comes last, so a scenario may set its own latencyMs.
  const host = createSimHost({ latencyMs: 0, ...scenario });
  // Installed before the await below, so that platform calls from here on meet the host returned
  // to the test and not the fallback one.
  setHostTransport(host);
  GlobalConfig.initProductConfig(ProductFlavorType.calculator, { ...TEST_ENV, VITE_SERVICE_QQ: SERVICE_QQ });
  GlobalConfig.packageInfo = await PackageInfo.fromPlatform();
  ProjectConfig.instance.store(PROJECT_CONFIG);
  BrickKit.init('channel_kesh/assets/drawable');
  // The `!` is not checked at run time: a name absent from AppPages.pages would put undefined in
  // the route table.
  const own = (name: string) => AppPages.pages.find((r) => r.name === name)!;
  Nav.setRoutes([
    { name: '/main', page: MinePage, controllers: mineControllers },
    own('/about_us'),
    own('/feedback'),
    { name: '/webView', page: WebStub },
  ]);
  // act flushes the mount effects, so the caller gets the host only once the tree is mounted.
  act(() => {
    render(
      <>
        <NavigatorView initialRoute="/main" />
        <IndicatorView />
        <ToastLayerView />
      </>,
    );
  });
  return host;
}

/** The route names of the stack, bottom to top. */
export function routes(): string[] {
  return Nav.entries.value.map((e) => e.name);
}
