import { chromium } from 'playwright-core';
import { startStandIn } from '../server/app';
(async () => {
  const dist = process.argv[2];
  const s = await startStandIn({ testControl: false, distDir: dist });
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  for (let i = 0; i < 4; i++) {
    const ctx = await b.newContext({ viewport: { width: 390, height: 844 } });
    const p = await ctx.newPage();
    const cdp = await ctx.newCDPSession(p);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await p.addInitScript(`window.__lt=[];new PerformanceObserver(l=>{for(const e of l.getEntries())window.__lt.push([Math.round(e.startTime),Math.round(e.duration)])}).observe({type:'longtask',buffered:true});`);
    await p.goto(s.url);
    await p.locator('[data-testid="LOGIN_SIGNUP"]').waitFor();
    const r = await p.evaluate(() => ({
      res: performance.getEntriesByType('resource').map((e: any) => [e.name.split('/').pop().slice(0, 20), Math.round(e.startTime), Math.round(e.responseEnd)]),
      dcl: Math.round((performance.getEntriesByType('navigation')[0] as any).domContentLoadedEventEnd),
      lt: (window as any).__lt, now: Math.round(performance.now()),
    }));
    console.log(JSON.stringify(r));
    await ctx.close();
  }
  await b.close(); await s.close();
})();
