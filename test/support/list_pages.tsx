import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { BrickKit } from '../../src/brick';
import { resetAppScope } from '../../src/framework/app_scope';
import { unawaited } from '../../src/framework/fire_and_forget';
import { Nav, type RouteArgs, type RouteDef } from '../../src/framework/navigator';
import { NavigatorView } from '../../src/framework/navigator_view';
import { h } from '../../src/framework/scaling';
import { ToastLayerView } from '../../src/framework/toast';
import { RespSchoolSelectListResp } from '../../src/generated_code/volunteer_models';
import { ApiService } from '../../src/network/services/api_service';

export const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/** Settles the answers and renders that are due. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** A fresh app with `route` above a start page; the school-select answer is `select` (none: no answer). */
export function setUpListApp(route: RouteDef, select: Record<string, unknown> | null): void {
  resetAppScope();
  BrickKit.init('channel_kesh/assets/drawable');
  vi.spyOn(ApiService, 'getVolunteerSchoolSelectList').mockResolvedValue(
    select ? RespSchoolSelectListResp.fromJson(select) : null,
  );
  Nav.setRoutes([
    { name: '/', page: () => <div>start</div> },
    route,
    { name: '/university/detail', page: () => <div>detail page</div> },
  ]);
  render(
    <>
      <NavigatorView initialRoute="/" />
      <ToastLayerView />
    </>,
  );
}

/** Opens `name` as a page would and lets its start-up run. */
export async function openRoute(name: string, args?: RouteArgs): Promise<void> {
  act(() => unawaited(Nav.toNamed(name, args)));
  await settle();
}

/** Opens the filter tab `tab`, turns its wheel to row `row` and confirms. */
export async function pickRow(tab: string, picker: string, row: number): Promise<void> {
  await user().click(screen.getByRole('button', { name: tab }));
  const wheel = await screen.findByRole('listbox', { name: picker });
  wheel.scrollTop = row * h(40);
  act(() => {
    wheel.dispatchEvent(new Event('scroll'));
  });
  await user().click(screen.getByText('确认'));
  await settle();
}

/** The load-more footer's state. */
export function footerStatus(): string | null {
  return document.querySelector('[data-load-status]')?.getAttribute('data-load-status') ?? null;
}
