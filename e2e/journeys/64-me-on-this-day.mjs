// On this day against a fake feed (every request of the page is answered
// here): the featured entries of a fixed day in Chinese, markup shown as
// plain text, a switch to births, a failed load with its retry, and the
// English edition's entries with their BC year.
import { expectChecked } from '../axTree.mjs';
import { prepare } from '../browseSteps.mjs';

/**
 * The month and day of this date give the 03/08 in the feed keys below.
 */
const NOW = new Date('2026-03-08T10:00:00');

const page1 = (title, url) => ({ titles: { normalized: title }, content_urls: { mobile: { page: url } } });

/**
 * Keyed by language, then list and day as they stand in the address. Each body holds its entries
 * under the list's own name, and a negative year stands for BC.
 */
const FEEDS = {
  'zh|selected/03/08': {
    selected: [
      { year: 1990, text: '一件事<b>发生了</b>', pages: [page1('某事', 'https://zh.m.wikipedia.org/wiki/X')] },
      { year: -44, text: '凯撒遇刺', pages: [] },
    ],
  },
  'zh|births/03/08': { births: [{ year: 1900, text: '某人出生', pages: [] }] },
  'en|selected/03/08': { selected: [{ year: -44, text: 'Caesar is killed', pages: [] }] },
};

export default async function meOnThisDay({ page, baseUrl, shot }) {
  const asked = [];
  // Makes just the first request for events fail; the handler clears it, so the retry gets a
  // normal answer.
  let failEvents = true;
  // Registered before the page is opened, so the first request is already answered here. A route
  // on the context covers all of its pages.
  await page.context().route(/wikipedia\.org\/api\/rest_v1\/feed\/onthisday\//, (route) => {
    const url = new URL(route.request().url());
    const lang = url.hostname.startsWith('zh.') ? 'zh' : 'en';
    // Example: the path /api/rest_v1/feed/onthisday/selected/03/08 on a zh host becomes
    // 'zh|selected/03/08'.
    const key = `${lang}|${url.pathname.replace('/api/rest_v1/feed/onthisday/', '')}`;
    asked.push(key);
    if (key === 'zh|events/03/08' && failEvents) {
      failEvents = false;
      // A body that is not JSON: a failed status would also log a console error.
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<html>busy</html>' });
    }
    // A key without an entry gets an empty object. That is how the retried events load ends: it
    // succeeds, but with no entries.
    return route.fulfill({ json: FEEDS[key] ?? {} });
  });

  await prepare(page, { lang: 'zh-CN' });
  await page.clock.setFixedTime(NOW);
  await page.goto(`${baseUrl}/on-this-day`);
  await page.getByRole('button', { name: '选择日期，当前 3月8日' }).waitFor({ timeout: 30_000 });
  // The tags have to be found as visible characters; had they been taken as markup, this text
  // would not be on the page.
  await page.getByText('一件事<b>发生了</b>').waitFor();
  await page.getByText('公元前 44 年').waitFor();
  await page.getByText('内容来自维基百科，按 CC BY-SA 协议使用').waitFor();
  await shot('zh-selected');

  await page.getByRole('radio', { name: '出生', exact: true }).click();
  await page.getByText('某人出生').waitFor();
  await expectChecked(page, 'radio', ['出生'], ['精选', '大事']);
  await page.getByRole('radio', { name: '大事', exact: true }).click();
  await page.getByText('加载失败，请检查网络后重试（需要能访问维基百科）').waitFor();
  await page.getByRole('button', { name: '重试' }).click();
  // The retry was answered with an empty object, so the page must tell an empty day from a failed
  // load.
  await page.getByText('这一天暂时没有内容').waitFor();
  await page.getByRole('radio', { name: '精选', exact: true }).click();
  await page.getByText('凯撒遇刺').waitFor();
  // Selected was shown twice, at the start and just now, yet may be asked for once; zero would
  // fail as well, as the list would not have come through the route.
  const selectedAsks = asked.filter((key) => key === 'zh|selected/03/08').length;
  if (selectedAsks !== 1) throw new Error(`a cached list was asked for ${selectedAsks} times`);

  const context = await page.context().browser().newContext({ viewport: { width: 412, height: 915 } });
  // Routes belong to one context, so the new one needs its own. This handler neither records
  // requests nor fails any.
  await context.route(/wikipedia\.org\/api\/rest_v1\/feed\/onthisday\//, (route) => {
    const url = new URL(route.request().url());
    const lang = url.hostname.startsWith('zh.') ? 'zh' : 'en';
    return route.fulfill({ json: FEEDS[`${lang}|${url.pathname.replace('/api/rest_v1/feed/onthisday/', '')}`] ?? {} });
  });
  const en = await context.newPage();
  await prepare(en, { lang: 'en-US', dark: true });
  await en.clock.setFixedTime(NOW);
  await en.goto(`${baseUrl}/on-this-day`);
  await en.getByRole('button', { name: 'Select date, currently March 8' }).waitFor({ timeout: 30_000 });
  // The same -44 as in the Chinese feed, here in the English form of the year.
  await en.getByText('44 BC').waitFor();
  await en.getByText('Caesar is killed').waitFor();
  await en.screenshot({ path: new URL('../artifacts/64-me-on-this-day-en-dark.png', import.meta.url).pathname });
  await context.close();
}
