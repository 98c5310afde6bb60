/*
 * Checks the picture carousel on the university detail page: it advances untouched, a swipe moves
 * it one picture either way and wraps round at the ends, and after swiping it stays where it is.
 * Each check compares a pair, the picture in view and the picture its white dot stands for, so the
 * track and the dots have to agree.
 */
import { buildSampleData } from '../sim/api/data/sample_data';
import { expect, type Page, test } from './fixtures';
import { openRoute } from './open_route';

// A university with three pictures, as the stand-in serves it.
const school = [...buildSampleData().schoolsById.values()].find((s) => s.imgList.length === 3)!;
const pictures = school.imgList.map((i) => i.url);

test.use({ scenario: { preset: 'instant' }, seed: { privacy_accept: true, isShowTemporaryGuide: true } });

/** The picture whose page stands in the carousel's view, and the picture whose dot is the white one. */
async function shown(page: Page): Promise<[string | undefined, string | undefined]> {
  return page.evaluate((names) => {
    const pages = [...document.querySelectorAll('[data-banner-track] > *')];
    // While a slide is under way no page need lie within 1 px of the left edge; the pair then
    // holds undefined and the polls try again.
    const inView = pages.find((p) => Math.abs(p.getBoundingClientRect().left) < 1);
    const src = inView?.querySelector('img')?.getAttribute('src') ?? '';
    const dots = [...document.querySelectorAll('[data-banner-dots] > *')];
    const white = dots.findIndex((d) => getComputedStyle(d).backgroundColor === 'rgb(255, 255, 255)');
    return [names.find((n) => src.endsWith(`/${n}`)), names[white]];
  }, pictures);
}

/** A finger swiping across the carousel by `dx` px. */
async function swipe(page: Page, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 150;
  // With dx = -240 the finger goes from x = 300 to 60, with 240 from 60 to 300, in 12 moves of 20
  // px.
  const from = dx < 0 ? 300 : 60;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + (dx * i) / 12, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the university pictures play by themselves until a swipe, which moves one picture either way', async ({
  page,
}) => {
  await openRoute(page, '/university/detail', { schoolId: school.id });
  await expect(page.getByText(school.name).first()).toBeVisible();
  await expect.poll(() => shown(page)).toEqual([pictures[0], pictures[0]]);
  await expect.poll(() => shown(page), { timeout: 5_000 }).toEqual([pictures[1], pictures[1]]);

  await swipe(page, -240);
  await expect.poll(() => shown(page)).toEqual([pictures[2], pictures[2]]);
  // A swipe on from the third picture comes round to the first.
  await swipe(page, -240);
  await expect.poll(() => shown(page)).toEqual([pictures[0], pictures[0]]);
  await swipe(page, 240);
  await expect.poll(() => shown(page)).toEqual([pictures[2], pictures[2]]);
  // The swipes stopped the carousel playing.
  await page.waitForTimeout(3_500);
  // A single read, since a poll could also pass once a still playing carousel came round to this
  // picture again.
  expect(await shown(page)).toEqual([pictures[2], pictures[2]]);
});
