// Pages in a window lower than their content: the settings and about pages
// keep their header in place and scroll in their own scroll view, while the
// document itself never scrolls, in Chinese and light and in English and dark.
import { prepare } from '../browseSteps.mjs';

/**
 * Also sizes the contexts opened below and places the mouse. The height is low so that the
 * settings page has to overflow, which is checked further down.
 */
export const viewport = { width: 412, height: 420 };

const LOOKS = [
  { lang: 'zh-CN', dark: false, pages: [['settings', '设置'], ['about', '关于']] },
  { lang: 'en-US', dark: true, pages: [['settings', 'Settings'], ['about', 'About']] },
];

function expect(condition, message) {
  if (!condition) throw new Error(message);
}

/** The document's scroll and the page's own scroll view (the visible one that can scroll). */
function scrollState(page) {
  return page.evaluate(() => {
    // Leaves out anything under an aria-hidden ancestor and anything without a layout box, such as
    // an element with display none.
    const shown = (el) => !el.closest('[aria-hidden="true"]') && el.getClientRects().length > 0;
    const scrollers = [...document.querySelectorAll('div')].filter((el) => {
      const { overflowY } = getComputedStyle(el);
      return (overflowY === 'auto' || overflowY === 'scroll') && shown(el);
    });
    // The extra pixel absorbs rounding between the two heights. When nothing overflows, the first
    // visible scroller is taken, so its bottom edge can still be measured.
    const own = scrollers.find((el) => el.scrollHeight > el.clientHeight + 1) ?? scrollers[0] ?? null;
    return {
      documentTop: document.scrollingElement.scrollTop,
      documentHeight: document.scrollingElement.scrollHeight,
      windowHeight: window.innerHeight,
      overflows: own ? own.scrollHeight > own.clientHeight + 1 : false,
      ownTop: own ? own.scrollTop : 0,
      ownBottom: own ? own.getBoundingClientRect().bottom : 0,
    };
  });
}

export default async function shellCardScroll({ page, baseUrl }) {
  const browser = page.context().browser();
  for (const look of LOOKS) {
    const context = await browser.newContext({ viewport });
    const tab = await context.newPage();
    const errors = [];
    tab.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    try {
      // Has to run before goto, since an init script affects only later page loads. The look is
      // passed whole; prepare picks out lang and dark.
      await prepare(tab, look);
      for (const [route, title] of look.pages) {
        const label = `${look.lang.slice(0, 2)}-${route}`;
        await tab.goto(`${baseUrl}/${route}`);
        const heading = tab.getByRole('heading', { name: title, exact: true });
        await heading.waitFor({ state: 'visible', timeout: 30_000 });
        await tab.waitForTimeout(700); // the page's slide-in
        const headerBefore = await heading.boundingBox();
        const before = await scrollState(tab);
        // The scroll height of the document is never below the window's height, so this passes
        // only when the two are equal.
        expect(before.documentHeight <= before.windowHeight, `${label}: the document is ${before.documentHeight} high in a window of ${before.windowHeight}`);
        expect(before.ownBottom <= before.windowHeight + 1, `${label}: the page's scroll view ends at ${before.ownBottom}, below the window`);
        // Only settings must overflow. The about page may fit, and then the check that its content
        // moved is skipped.
        if (route === 'settings') expect(before.overflows, `${label}: the settings page does not overflow its scroll view`);

        // A wheel event goes to whatever lies under the pointer, so the mouse is first put at 206,
        // 294, in the lower part of the window.
        await tab.mouse.move(viewport.width / 2, viewport.height * 0.7);
        await tab.mouse.wheel(0, 600);
        await tab.waitForTimeout(600);
        const after = await scrollState(tab);
        const headerAfter = await heading.boundingBox();
        expect(after.documentTop === 0, `${label}: the document scrolled to ${after.documentTop}`);
        // A missing bounding box fails here too, as does a shift of one pixel or more.
        expect(headerBefore && headerAfter && Math.abs(headerAfter.y - headerBefore.y) < 1, `${label}: the header moved from ${headerBefore?.y} to ${headerAfter?.y}`);
        // Asks for just over 100 of the 600 pixels sent, because the content may reach its end
        // sooner.
        if (before.overflows) expect(after.ownTop > before.ownTop + 100, `${label}: the page's content did not move (${before.ownTop} → ${after.ownTop})`);
        await tab.screenshot({ path: new URL(`../artifacts/05-shell-card-scroll-${label}.png`, import.meta.url).pathname });
      }
      // Checked after both pages of the look, so errors from either one are reported together.
      expect(errors.length === 0, errors.join('\n'));
    } finally {
      await context.close();
    }
  }
}
