/*
 * Checks the on-demand loading of tab pages: which tabs count as loaded, how callers share a
 * running fetch, and how a failed one is retried. The tool tab's module is mocked, and the app
 * scope, which holds the loaded builders and the running fetches, is reset before and after each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppScope } from '../../framework/app_scope';
import { BottomTabType } from './bottom_tab_type';
import { buildTabPage, isTabPageLoaded, loadTabPage } from './tab_pages';

const kToolModule = '../tool/college_page';
const toolModule = () => ({ CollegePage: () => null, collegeControllers: () => {} });

beforeEach(() => {
  // Each case fetches the tool tab's module afresh, from the stand-in it sets.
  vi.resetModules();
  vi.doMock(kToolModule, toolModule);
  resetAppScope();
});

afterEach(() => {
  vi.doUnmock(kToolModule);
  resetAppScope();
});

describe('tab pages', () => {
  it('have only the home page at hand before any fetch', () => {
    expect([BottomTabType.home, BottomTabType.tool, BottomTabType.mine].map(isTabPageLoaded)).toEqual([
      true,
      false,
      false,
    ]);
    expect(() => buildTabPage(BottomTabType.tool)).toThrow(/not loaded/);
  });

  it('share one fetch between callers that come while it runs', async () => {
    const first = loadTabPage(BottomTabType.tool);
    // Compares the promise by identity: a separate promise here would mean a second import had
    // been started.
    expect(loadTabPage(BottomTabType.tool)).toBe(first);
    await first;
    expect(isTabPageLoaded(BottomTabType.tool)).toBe(true);
    expect(buildTabPage(BottomTabType.tool)).toBeDefined();
  });

  it('forget a failed fetch, so that the next call fetches again', async () => {
    vi.doMock(kToolModule, () => {
      throw new Error('offline');
    });
    await expect(loadTabPage(BottomTabType.tool)).rejects.toThrow();
    expect(isTabPageLoaded(BottomTabType.tool)).toBe(false);
    // Clears the module registry, so that the next import runs the working factory set below
    // instead of meeting the earlier failure.
    vi.resetModules();
    vi.doMock(kToolModule, toolModule);
    await loadTabPage(BottomTabType.tool);
    expect(isTabPageLoaded(BottomTabType.tool)).toBe(true);
  });
});
