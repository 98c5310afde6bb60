import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { GlobalConfig, ProductFlavorType } from '../../src/config/global_config';
import { resetAppScope } from '../../src/framework/app_scope';
import { Nav } from '../../src/framework/navigator';
import { NavigatorView, usePageArguments } from '../../src/framework/navigator_view';
import { type OverlayOptions, type OverlayRef, showDialog } from '../../src/framework/overlays';
import { ToastLayerView } from '../../src/framework/toast';
import { ProjectConfig } from '../../src/ordelle_ads/project_config';

/** Stands in for the web page: says which document it was opened with. */
export function WebStub() {
  const args = usePageArguments();
  return <p>{`web ${String(args?.title)} ${String(args?.webUrl)}`}</p>;
}

/** A phone-sized screen (radius scale 1), a fresh app on "/main" and the toast layer. */
export function setUpApp(projectConfig: Record<string, unknown> = {}): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });
  resetAppScope();
  GlobalConfig.initProductConfig(ProductFlavorType.calculator, {
    VITE_SIGN_SECRET: 'TEST_SECRET1',
    VITE_RESPONSE_KEY: 'TESTRESPONSEKEY1',
    VITE_PASSWORD_SALT: 'TESTSALT',
    VITE_SERVICE_QQ: '123456789',
  });
  ProjectConfig.instance.store(projectConfig);
  Nav.setRoutes([
    { name: '/main', page: () => <p>main page</p> },
    { name: '/webView', page: WebStub },
  ]);
  render(
    <>
      <NavigatorView initialRoute="/main" />
      <ToastLayerView />
    </>,
  );
}

/** Opens `node` as a dialog entry, as the callers do. */
export function openDialog<R = unknown>(node: ReactNode, opts?: OverlayOptions): OverlayRef<R> {
  let ref!: OverlayRef<R>;
  act(() => {
    ref = showDialog<R>(node, opts);
  });
  return ref;
}

/** The route names of the stack, bottom to top. */
export function stack(): string[] {
  return Nav.entries.value.map((e) => e.name);
}
