// The online library against a stand-in photo proxy: the editor's search
// words, a second page that drops the repeated photo, short pages that are
// followed without a scroll up to the last one, a new search, and a
// pick framed on the crop sheet that becomes the countdown's photo with its
// credit line.
import { openHome, prepare, waitForHome } from '../browseSteps.mjs';
import { photoMenu } from '../photoSteps.mjs';
import { FEW_PAGES, FEW_WORDS, startPhotoProxy } from '../photoProxy.mjs';

export default async function photosLibrary({ page, baseUrl, shot }) {
  const { server, requests } = await startPhotoProxy();
  try {
    await prepare(page, { lang: 'zh-CN' });
    await openHome(page, baseUrl);
    await page.waitForTimeout(700);
    await page.getByRole('button', { name: '新建倒数日' }).click();
    await page.getByLabel('事件名称').waitFor();
    await page.waitForTimeout(500);
    await page.getByLabel('事件名称').fill('看樱花');

    await photoMenu(page, '选择图片', '在线图库（Unsplash）');
    await page.getByRole('button', { name: 'Fake photo 1', exact: true }).waitFor();
    if (!requests.some((r) => r.includes('q=cherry%20blossom&page=1&per_page=30&orientation=landscape'))) {
      throw new Error(`the first search did not use the title's words: ${requests.join(' ')}`);
    }
    await page.waitForTimeout(500);
    await shot('zh-light-library');

    await page.getByTestId('photo-grid').hover();
    for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, 1500);
    await page.getByRole('button', { name: 'Fake photo 17', exact: true }).waitFor();
    const repeated = await page.getByRole('button', { name: 'Fake photo 14', exact: true }).count();
    if (repeated !== 1) throw new Error(`the repeated photo shows ${repeated} times`);
    await page.getByText('图片来自 Unsplash').waitFor();

    // Pages shorter than the window: each is followed by the next without a scroll, up to the last.
    await page.getByLabel('搜索图片').fill(FEW_WORDS);
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await page.getByRole('button', { name: `Fake photo ${101 + 2 * FEW_PAGES}`, exact: true }).waitFor();
    await page.waitForTimeout(1000);
    const fewPages = requests.filter((r) => r.includes(`q=${FEW_WORDS}&`)).map((r) => Number(/page=(\d+)/.exec(r)[1]));
    if (fewPages.join() !== '1,2,3') throw new Error(`the short pages asked for were ${fewPages.join()}, not 1,2,3`);
    const cells = await page.getByTestId('photo-grid').getByRole('button', { name: /^Fake photo/ }).count();
    if (cells !== 2 * FEW_PAGES) throw new Error(`the grid shows ${cells} photos of ${2 * FEW_PAGES}`);
    await shot('zh-light-library-short');

    await page.getByLabel('搜索图片').fill('lake');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await page.getByRole('button', { name: 'Fake photo 3', exact: true }).waitFor();
    if (!requests.some((r) => r.includes('q=lake&page=1'))) throw new Error('the new words were not searched');

    await page.getByRole('button', { name: 'Fake photo 3', exact: true }).click();
    await page.getByTestId('crop-stage').waitFor();
    await page.waitForTimeout(800);
    await shot('zh-light-library-crop');
    if (!requests.some((r) => r.includes('action=download'))) throw new Error('the pick was not reported');
    await page.getByRole('button', { name: '使用这张背景' }).click();

    await page.getByLabel('当前的背景图片').waitFor();
    await page.getByText('摄影：Photographer 3 来自 Unsplash').waitFor();
    await page.waitForTimeout(600);
    await shot('zh-light-editor-online');
    await page.getByRole('button', { name: '保存' }).click();
    await waitForHome(page);
  } finally {
    server.close();
  }
}
