/*
 * Loads a locally served page three times in a fresh phone-sized context with the CPU slowed four
 * times, and prints the main-thread tasks longer than 50 ms. Each run collects DevTools trace
 * events in memory, then filters them by thread and duration.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (let run = 0; run < 3; run++) {
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true });
await ctx.addInitScript(() => { window.__SIMHOST_SCENARIO__ = { preset: 'instant' }; localStorage.setItem('kv:privacy_accept', 'true'); });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const events = [];
cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
await page.goto('http://127.0.0.1:4307/');
await page.waitForSelector('[data-entry="/main"]', { timeout: 30000 });
await page.waitForTimeout(300);
// Subscribed before Tracing.end is sent so the event cannot be missed; awaiting it lets the last
// batches reach events.
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.end');
await done;
const fcp = events.find((e) => e.name === 'firstContentfulPaint');
// The thread that reported the first contentful paint is taken as the main one.
const main = fcp.tid;
const t0 = events.find((e) => e.name === 'navigationStart')?.ts ?? fcp.ts;
// Trace times are in microseconds, so 50000 is 50 ms.
const longs = events.filter((e) => e.tid === main && e.ph === 'X' && e.name === 'RunTask' && e.dur > 50000);
console.log('--- run', run);
for (const l of longs) {
  // Keeps events lying wholly within the task and longer than 8 ms.
  const inner = events.filter((e) => e.tid === main && e.ph === 'X' && e.ts >= l.ts && e.ts + e.dur <= l.ts + l.dur && e !== l && e.dur > 8000);
  console.log(((l.ts - t0) / 1000).toFixed(0).padStart(6), (l.dur / 1000).toFixed(0).padStart(5), inner.slice(0, 8).map((e) => `${e.name}:${(e.dur / 1000).toFixed(0)}${e.args?.data?.url ? '@' + e.args.data.url.split('/').pop().slice(0, 30) : ''}${e.args?.data?.functionName ? '(' + e.args.data.functionName + ')' : ''}`).join(' | '));
}
await ctx.close();
}
await browser.close();
