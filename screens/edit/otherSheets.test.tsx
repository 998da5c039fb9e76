/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent } from 'expo-router/testing-library';

import { setSystemLang } from '@/core/i18n';
import { BUILTIN_CATEGORIES, localizeCategory, type Category } from '@/core/model';

import { countdown, fakeData } from './__fixtures__/fakeData';
import { openRouter, pathname, screen, settle } from './__fixtures__/sheetRouter';

// The fixture is required inside the factory because jest hoists jest.mock above the imports,
// where an imported name is not yet usable.
jest.mock('@/core/DataProvider', () => ({ useData: () => require('./__fixtures__/fakeData').fakeData.use() }));
// The dialog's own springs are its business; here its answers come at once.
jest.mock('@/ui/ConfirmDialog', () => require('./__fixtures__/instantDialog'));
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(() => Promise.resolve()), success: jest.fn(() => Promise.resolve()), warning: jest.fn() },
}));
// Only isLoaded is replaced, so every font counts as loaded; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The fake store is shared by the whole suite, so its data is put back before each test.
beforeEach(() => {
  fakeData.reset();
});
// The language outlives a test. Without this, the test that switches to English would leave the
// later ones looking for Chinese labels on an English screen.
afterEach(() => setSystemLang('zh'));

/**
 * The async act lets promise work started by the save run before settle is called, so callers can
 * check the store and the route right after awaiting this.
 */
async function pressSave(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
  settle();
}

describe('the category editor', () => {
  // Looked up anew on each call, so it reads the field as last rendered. It finds the Chinese
  // label only, which is why the English test uses its own lookup.
  const field = () => screen.getByLabelText('分类名称');

  test('the errors show once submitted, the first that applies', async () => {
    openRouter('/category/edit');
    // Nine characters, one over the limit of eight. Nothing is shown yet, because errors wait for
    // the first save attempt.
    fireEvent.changeText(field(), '九个字已经太长名称');
    expect(screen.queryByText('分类名称最多 8 个字')).toBeNull();
    await pressSave('保存分类');
    expect(screen.getByText('分类名称最多 8 个字')).toBeTruthy();
    // After the refused save, the error follows each edit without another press: first the
    // duplicate name, then the blank one.
    fireEvent.changeText(field(), '生活');
    expect(screen.getByText('已有同名分类')).toBeTruthy();
    // A lone space counts as an empty name.
    fireEvent.changeText(field(), ' ');
    expect(screen.getByText('请填写分类名称')).toBeTruthy();
    expect(fakeData.get().addCategory).not.toHaveBeenCalled();
  });

  test('a grid cell pressed with an emoji in the field takes its place as the icon', async () => {
    const view = openRouter('/category/edit');
    fireEvent.changeText(field(), '🎸 学吉他');
    expect(screen.getByText('将使用 🎸 作为图标')).toBeTruthy();
    // The emoji typed in the name was serving as the icon. Choosing a cell replaces it, so it
    // leaves the name together with the space after it.
    fireEvent.press(screen.getByRole('radio', { name: '☕' }));
    expect(field()).toHaveProp('value', '学吉他');
    await pressSave('保存分类');
    expect(fakeData.get().addCategory).toHaveBeenCalledWith('学吉他', '☕');
    expect(pathname(view)).toBe('/');
  });

  test('an unchanged built-in category saved in English keeps its Chinese name', async () => {
    setSystemLang('en');
    // The store holds translated names here, as the field's "Life" shows. Saving that label
    // unchanged must write 生活, or the translation would replace the Chinese name.
    fakeData.reset({ categories: BUILTIN_CATEGORIES.map(localizeCategory) });
    openRouter('/category/edit?id=life');
    expect(screen.getByLabelText('Category name')).toHaveProp('value', 'Life');
    await pressSave('Save category');
    expect(fakeData.get().updateCategory).toHaveBeenCalledWith('life', '生活', '☕');
  });

  // Records whose icon and name do not fit the grid neatly: two icons without a cell, and a name
  // that starts with an emoji other than its icon. Opening them must not count as an edit, or
  // cancelling would ask about changes nobody made.
  test.each<[string, Category]>([
    ['a keycap', { id: 'k', name: '一号', icon: '1️⃣', builtin: false, sortOrder: 5 }],
    ['an emoji outside the grid', { id: 'p', name: '宠物', icon: '🐱', builtin: false, sortOrder: 5 }],
    ['a grid icon beside an emoji name', { id: 'n', name: '🐱 宠物', icon: '⭐', builtin: false, sortOrder: 5 }],
  ])('a category whose icon is %s opens unchanged and leaves without asking', (_, category) => {
    fakeData.reset({ categories: [...BUILTIN_CATEGORIES, category] });
    const view = openRouter(`/category/edit?id=${category.id}`);
    fireEvent.press(screen.getByRole('button', { name: '取消编辑分类' }));
    settle();
    expect(screen.queryByText('放弃编辑？')).toBeNull();
    expect(pathname(view)).toBe('/');
  });

  // After the record come the cell expected to be marked, null for none, then the name and icon
  // expected in the save. Only the first row saves an icon that differs from the stored one: the
  // name coffee-outline is written back as ☕.
  test.each<[string, Category, string | null, string, string]>([
    ['an older icon name', { id: 'c', name: '咖啡', icon: 'coffee-outline', builtin: false, sortOrder: 5 }, '☕', '咖啡', '☕'],
    ['a keycap', { id: 'k', name: '一号', icon: '1️⃣', builtin: false, sortOrder: 5 }, null, '一号', '1️⃣'],
    ['an emoji outside the grid', { id: 'p', name: '宠物', icon: '🐱', builtin: false, sortOrder: 5 }, null, '宠物', '🐱'],
    ['a grid icon beside an emoji name', { id: 'n', name: '🐱 宠物', icon: '⭐', builtin: false, sortOrder: 5 }, '⭐', '🐱 宠物', '⭐'],
  ])('a category whose icon is %s marks its grid cell and is saved untouched', async (_, category, cell, name, icon) => {
    fakeData.reset({ categories: [...BUILTIN_CATEGORIES, category] });
    openRouter(`/category/edit?id=${category.id}`);
    // queryAll gives an empty list when no cell is checked, which the rows with null rely on.
    const checked = screen.queryAllByRole('radio', { checked: true }).map((b) => b.props.accessibilityLabel);
    expect(checked).toEqual(cell ? [cell] : []);
    await pressSave('保存分类');
    expect(fakeData.get().updateCategory).toHaveBeenCalledWith(category.id, name, icon);
  });

  test('a category named with its own emoji keeps that name when another grid icon is picked', async () => {
    const category: Category = { id: 'n', name: '🐱 宠物', icon: '⭐', builtin: false, sortOrder: 5 };
    fakeData.reset({ categories: [...BUILTIN_CATEGORIES, category] });
    openRouter('/category/edit?id=n');
    expect(screen.getByLabelText('分类名称')).toHaveProp('value', '🐱 宠物');
    // Unlike an emoji typed into a new name, this one was already part of the saved name and not
    // its icon, so picking another cell leaves it alone.
    fireEvent.press(screen.getByRole('radio', { name: '🎂' }));
    expect(screen.getByLabelText('分类名称')).toHaveProp('value', '🐱 宠物');
    await pressSave('保存分类');
    expect(fakeData.get().updateCategory).toHaveBeenCalledWith('n', '🐱 宠物', '🎂');
  });
});

describe('the milestone editor', () => {
  const title = () => screen.getByLabelText('里程碑名称');

  test('without its countdown a save is refused with its text and writes nothing', async () => {
    const view = openRouter('/milestone/edit?eventId=gone');
    // The cancel label shows that the sheet opened for a new milestone even though no countdown
    // matches the id. The refusal comes only at save, and the sheet stays open.
    expect(screen.getByRole('button', { name: '取消新建' })).toBeTruthy();
    fireEvent.changeText(title(), '订好酒店');
    await pressSave('保存');
    expect(screen.getByText('所属的倒数日不存在了')).toBeTruthy();
    expect(fakeData.get().addMilestone).not.toHaveBeenCalled();
    expect(pathname(view)).toBe('/milestone/edit');
  });

  test('a milestone of an archived yearly countdown names it and saves trimmed texts', async () => {
    // The parent is supplied through the archived list, so finding its title for the heading
    // depends on looking there as well.
    const parent = countdown('e1', { title: '🎂 妈妈生日', repeatYearly: true, archivedAt: '2025-02-01T00:00:00.000Z' });
    const milestone = { id: 'm1', eventId: 'e1', title: '订蛋糕', date: '2025-05-01', note: '', createdAt: '' };
    fakeData.reset({ archivedEvents: [parent], milestones: [milestone] });
    const view = openRouter('/milestone/edit?id=m1');
    expect(screen.getByText('编辑「🎂 妈妈生日」的里程碑')).toBeTruthy();
    expect(screen.getByText('「🎂 妈妈生日」每年重复，这个里程碑也会每年同一天自动重置')).toBeTruthy();
    fireEvent.changeText(title(), '  订水果蛋糕 ');
    await pressSave('保存');
    // The route carries only the milestone's id, so the parent id in the saved record comes from
    // the milestone itself.
    expect(fakeData.get().updateMilestone).toHaveBeenCalledWith('m1', {
      eventId: 'e1',
      title: '订水果蛋糕',
      date: '2025-05-01',
      note: '',
    });
    expect(pathname(view)).toBe('/');
  });

  test('an empty title shows its error line and is not saved', async () => {
    fakeData.reset({ events: [countdown('e1')] });
    openRouter('/milestone/edit?eventId=e1');
    await pressSave('保存');
    expect(screen.getByText('请填写里程碑名称')).toBeTruthy();
    expect(fakeData.get().addMilestone).not.toHaveBeenCalled();
  });
});

describe('the reorder sheet', () => {
  const grip = (title: string) => screen.getByRole('adjustable', { name: `拖动调整「${title}」的位置` });

  /** A finger on the grip that travels dy down (negative: up) and then lifts, or is taken away. */
  function drag(title: string, dy: number, end: 'release' | 'terminate' = 'release') {
    const handlers = grip(title).props;
    // Gives the position both in nativeEvent and in touchHistory, the record from which React
    // Native's PanResponder works out travel. The previous position stays at 300, so the single
    // move event carries the whole distance dy. Timestamps must rise from step to step, since a
    // move at a time already accounted for is ignored.
    const at = (y: number, t: number) => ({
      nativeEvent: { touches: [{}], changedTouches: [{}], pageX: 50, pageY: y, timestamp: t },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          {
            touchActive: true,
            startPageX: 50,
            startPageY: 300,
            startTimeStamp: 0,
            currentPageX: 50,
            currentPageY: y,
            currentTimeStamp: t,
            previousPageX: 50,
            previousPageY: 300,
            previousTimeStamp: 0,
          },
        ],
      },
    });
    // Each step has its own act, so state updates from one are applied before the next begins.
    act(() => handlers.onResponderGrant(at(300, 10)));
    act(() => handlers.onResponderMove(at(300 + dy, 20)));
    act(() => (end === 'release' ? handlers.onResponderRelease(at(300 + dy, 30)) : handlers.onResponderTerminate(at(300 + dy, 30))));
  }

  const positions = () => ['a', 'b', 'c'].map((id) => grip(id));
  // Rows are dragged by title while saves are checked by id; in these countdowns both are the same
  // letter.
  const ORDERED = ['a', 'b', 'c'].map((id, i) => countdown(id, { sortOrder: i + 1 }));

  // With rows 80 apart, 40 down gives floor(0.5 + 0.5) = 1 place and 40 up gives floor(-0.5 + 0.5)
  // = 0. A null result means the order is unchanged: pressing save then closes the sheet without a
  // write.
  test.each([
    ['exactly 40 down moves a row one place', 'a', 40, 'release', ['b', 'a', 'c']],
    ['exactly 40 up leaves it in place', 'b', -40, 'release', null],
    ['far past the end puts it last', 'a', 5000, 'release', ['b', 'c', 'a']],
    ['a touch the system takes away commits like a release', 'c', -80, 'terminate', ['a', 'c', 'b']],
  ] as const)('%s', async (_, title, dy, end, saved) => {
    fakeData.reset({ events: ORDERED });
    const view = openRouter('/reorder');
    expect(positions()).toHaveLength(3);
    drag(title, dy, end);
    await pressSave('保存顺序');
    if (saved) expect(fakeData.get().reorderEvents).toHaveBeenCalledWith(saved);
    else expect(fakeData.get().reorderEvents).not.toHaveBeenCalled();
    expect(pathname(view)).toBe('/');
  });

  test('opened while the store loads, it takes the order once loaded and no later reload moves it', () => {
    fakeData.reset({ events: [], loading: true });
    openRouter('/reorder');
    // An empty list while loading must not be announced as a category without countdowns.
    expect(screen.queryByText('这里还没有倒数日')).toBeNull();
    act(() => fakeData.publish({ events: ORDERED, loading: false }));
    drag('a', 80);
    // The reload changes both the list order and the sort positions, so a sheet that took its
    // order again would lose the drag.
    act(() => fakeData.publish({ events: [...ORDERED].reverse().map((e, i) => ({ ...e, sortOrder: 9 - i })) }));
    const tops = ['a', 'b', 'c'].map((id) => screen.getByRole('adjustable', { name: `拖动调整「${id}」的位置` }));
    expect(tops).toHaveLength(3);
    // The place numbers in render order: a is second, b first and c third, the order left by
    // dragging a down one row.
    expect(screen.getAllByText(/^[123]$/).map((n) => n.props.children)).toEqual([2, 1, 3]);
  });

  test('a tick plays when a drag starts and when its landing place changes, none on release', () => {
    const { haptics } = require('@/platform/haptics');
    fakeData.reset({ events: ORDERED });
    openRouter('/reorder');
    // Calls made before the drag must not count.
    (haptics.selection as jest.Mock).mockClear();
    drag('a', 90);
    // One tick for the start and one for the landing place going from 0 to 1, as 90 / 80 rounds to
    // 1. A tick on release would make three.
    expect(haptics.selection).toHaveBeenCalledTimes(2);
  });

  test('moving a row away and back closes without asking and saves nothing', async () => {
    fakeData.reset({ events: ORDERED });
    const view = openRouter('/reorder');
    drag('a', 80);
    // The first drag gives b, a, c and the second restores a, b, c. Whether to ask depends on the
    // order differing from the loaded one, not on a drag having happened.
    drag('a', -80);
    fireEvent.press(screen.getByRole('button', { name: '取消调整' }));
    settle();
    expect(screen.queryByText('放弃调整？')).toBeNull();
    expect(pathname(view)).toBe('/');
  });

  test('a changed order asks before leaving', () => {
    fakeData.reset({ events: ORDERED });
    openRouter('/reorder');
    drag('a', 80);
    fireEvent.press(screen.getByRole('button', { name: '取消调整' }));
    settle();
    expect(screen.getByText('放弃调整？')).toBeTruthy();
  });

  test('a countdown that left meanwhile loses its row and is not saved', async () => {
    fakeData.reset({ events: ORDERED });
    openRouter('/reorder');
    drag('c', -160);
    // The drag has made the order c, a, b when b leaves the store; the save then keeps the
    // remaining two in their dragged order.
    act(() => fakeData.publish({ events: ORDERED.filter((e) => e.id !== 'b') }));
    expect(screen.queryByRole('adjustable', { name: '拖动调整「b」的位置' })).toBeNull();
    await pressSave('保存顺序');
    expect(fakeData.get().reorderEvents).toHaveBeenCalledWith(['c', 'a']);
  });

  test('a failed save stays on the sheet without a message and can be saved again', async () => {
    fakeData.reset({ events: ORDERED });
    const view = openRouter('/reorder');
    // Only the first call rejects, so the second press goes through with the order still held by
    // the sheet.
    (fakeData.get().reorderEvents as jest.Mock).mockRejectedValueOnce(new Error('busy'));
    drag('a', 80);
    await pressSave('保存顺序');
    expect(pathname(view)).toBe('/reorder');
    expect(screen.queryByText('保存失败，请重试')).toBeNull();
    await pressSave('保存顺序');
    expect(pathname(view)).toBe('/');
  });

  test('an empty category shows its text, and the heading falls back for an unknown one', () => {
    // No category has this id, so the general heading and hint appear.
    openRouter('/reorder?categoryId=nothing');
    expect(screen.getByText('调整顺序')).toBeTruthy();
    expect(screen.getByText('按住右侧的 ≡ 上下拖动，调整首页“全部”里的顺序')).toBeTruthy();
    expect(screen.getByText('这里还没有倒数日')).toBeTruthy();
  });
});
