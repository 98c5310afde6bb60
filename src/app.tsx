/*
 * Builds the application's root view: locale and scaling wrap the navigator, which starts at the
 * splash route, with the toast and indicator layers beside it. Start-up effects run after the
 * first commit: one loads the package info into the global configuration and the title, another
 * puts off registering further models.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { type ReactNode, useEffect, useState } from 'react';
import { GlobalConfig } from './config/global_config';
import { unawaited } from './framework/fire_and_forget';
import { afterPaintWhenQuiet } from './framework/frames';
import { IndicatorView } from './framework/indicator';
import { NavigatorView } from './framework/navigator_view';
import { ScreenScaleRoot } from './framework/scaling';
import { ToastLayerView } from './framework/toast';
import { registerOtherServiceModels } from './network/core/json_type_parser';
import { PackageInfo } from './platform/package_info';
import { AppPages } from './routes/app_pages';
import { hideKeyboard } from './utils/hide_keyboard';
import { KeepAliveWidget } from './widgets/keep_alive_widget';

const EDITABLE = 'input, textarea, select, [contenteditable="true"]';

/** A tap anywhere but on a field closes the on-screen keyboard. */
function KeyboardDismissArea({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ position: 'absolute', inset: 0 }}
      onClick={(e) => {
        // closest() also looks at ancestors, so a tap on an element nested in an editable block
        // keeps the keyboard. The optional call covers targets without that method, which count as
        // outside a field.
        if (!(e.target as Element).closest?.(EDITABLE)) hideKeyboard(document);
      }}
    >
      {children}
    </div>
  );
}

/**
 * Defined outside the component, so the navigator receives the same function on every render.
 */
function wrapPage(page: ReactNode): ReactNode {
  return (
    <KeepAliveWidget>
      <KeyboardDismissArea>{page}</KeyboardDismissArea>
    </KeepAliveWidget>
  );
}

/** The application view: language, screen scaling, the route table and the overlay layers. */
export function AppView() {
  const [title, setTitle] = useState('');

  useEffect(() => {
    let live = true;
    PackageInfo.fromPlatform().then(
      (info) => {
        // After unmounting, a late result changes neither the global configuration nor the title
        // state.
        if (!live) return;
        GlobalConfig.packageInfo = info;
        setTitle(info.appName);
      },
      (e: unknown) => console.log('package info failed:', e),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // The title is empty until the package info arrives, and stays so if loading fails; the
    // document then keeps the title it already has.
    if (title) document.title = title;
  }, [title]);

  // Models no page uses load once start-up has gone quiet, off the way to the main page.
  useEffect(() => {
    unawaited(
      afterPaintWhenQuiet().then(() => registerOtherServiceModels()),
      'other service models',
    );
  }, []);

  // The toast and indicator layers are siblings of the navigator, not part of a page, so they stay
  // mounted when the route changes.
  return (
    <ConfigProvider locale={zhCN}>
      <ScreenScaleRoot>
        <div lang="zh-CN" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#fff' }}>
          <NavigatorView initialRoute="/splash" wrapPage={wrapPage} />
          <ToastLayerView />
          <IndicatorView />
        </div>
      </ScreenScaleRoot>
    </ConfigProvider>
  );
}

export { AppPages };
