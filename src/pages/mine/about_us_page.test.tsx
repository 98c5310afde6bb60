/*
 * Opens the about page inside the mine tab's test app and checks what its rows show, both when the
 * platform and the ad bridge answer and when one of them fails. The failing cases also watch the
 * process for unhandled rejections, because the page starts its query without awaiting it. Spies,
 * rendered output and the app scope are cleared after each case.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FILING_NUMBER, openMineTab, routes } from '../../../test/support/mine_app';
import { resetAppScope } from '../../framework/app_scope';
import { Nav } from '../../framework/navigator';
import { GroMoreUtils } from '../../ordelle_ads/gromore_utils';
import { PackageInfo } from '../../platform/package_info';

afterEach(() => {
  cleanup();
  resetAppScope();
  vi.restoreAllMocks();
});

/** The value at the right of the row labelled `label`. */
const rowValue = (label: string) => {
  // The row's group holds the label followed by the value, so taking the label out leaves the
  // value: "版本号v2.3.4" gives "v2.3.4", and a row still waiting gives "".
  const row = screen.getByRole('group', { name: label });
  expect(row).toBeVisible();
  return row.textContent?.replace(label, '') ?? '';
};

async function openAbout() {
  await act(async () => {
    void Nav.toNamed('/about_us');
    // The short real wait inside act lets the page mount and its two queries, one after the other,
    // settle before the assertions.
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe('the about page', () => {
  it('shows the icon, the name, "v" and the version name, the channel asked afresh, and the filing line', async () => {
    const host = await openMineTab({ variableChannels: ['sim_var_001', 'sim_var_002'] });
    vi.spyOn(PackageInfo, 'fromPlatform').mockResolvedValue({
      appName: '高考志愿填报助手',
      packageName: 'com.channel.kesh',
      version: '2.3.4',
      buildNumber: '56',
    });
    // The start-up asked once already; the page asks again and shows the host's answer of now.
    expect(await GroMoreUtils._getInstance().getVariableChannel()).toBe('sim_var_001');
    await openAbout();
    expect(host.calls('getVariableChannel')).toHaveLength(2);
    expect(screen.getByRole('heading', { name: '关于我们' })).toBeVisible();
    expect(screen.getByText('高考志愿填报助手')).toBeVisible();
    expect(document.querySelector('img[src$="mipmap-xhdpi/ic_launcher.png"]')).not.toBeNull();
    await waitFor(() => expect(rowValue('版本号')).toBe('v2.3.4'));
    // The second entry of the scenario's list proves that the page did not reuse the answer given
    // to the call above.
    expect(rowValue('渠道号')).toBe('sim_var_002');
    // The mine tab's own line lies hidden under the page.
    expect(screen.getAllByText(`备案号: ${FILING_NUMBER}`).at(-1)).toBeVisible();
  });

  it.each([
    ['the channel query fails', { faults: { getVariableChannel: { kind: 'error', code: 'x' } } }, false],
    [
      'the host lacks the channel query',
      { faults: { getVariableChannel: { kind: 'notImplemented' } } },
      false,
    ],
    ['the package information fails', {}, true],
  ])('when %s, both texts stay empty and nothing is left unhandled', async (_, scenario, packageFails) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const printed = vi.spyOn(console, 'log');
    try {
      await openMineTab(scenario);
      if (packageFails) vi.spyOn(PackageInfo, 'fromPlatform').mockRejectedValue(new Error('no package'));
      await openAbout();
      // The failure was caught and printed.
      await waitFor(() => expect(printed.mock.calls.flat().join(' ')).toContain('about page version failed'));
      expect(routes()).toEqual(['/main', '/about_us']);
      // In the channel cases the package information may well have answered, yet the version stays
      // empty too, since the controller sets both texts only after both queries succeed.
      expect([rowValue('版本号'), rowValue('渠道号')]).toEqual(['', '']);
      // Node reports an unhandled rejection only after the microtasks have run, so one timer turn
      // must pass before the listener can be judged.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
