/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent } from 'expo-router/testing-library';

import { BUILTIN_CATEGORIES, localizeCategory } from '@/core/model';
import { leaveGuardStanding } from '@/shell/back/leaveGuards';

import { countdown, fakeData } from './__fixtures__/fakeData';
import { openRouter, pathname, screen, settle } from './__fixtures__/sheetRouter';

// Jest lifts jest.mock above the imports, so the factory may not use the imported fakeData and
// requires the fixture itself. Both ways reach the same module instance, which is why state set
// through fakeData in a test is what useData returns to the form.
jest.mock('@/core/DataProvider', () => ({ useData: () => require('./__fixtures__/fakeData').fakeData.use() }));
// The dialog's own springs are its business; here its answers come at once.
jest.mock('@/ui/ConfirmDialog', () => require('./__fixtures__/instantDialog'));
// Replaces isLoaded alone and keeps the rest of expo-font real, so code that asks for a font finds
// it loaded from the first render.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The fake store is one module-level object, so without this the lists and recorded calls of one
// test would reach the next. A test that needs other lists resets it again before it opens the
// router.
beforeEach(() => {
  fakeData.reset();
});

/**
 * A function, not a stored element: each call queries the current tree, so a value read after a
 * change is not taken from an earlier render.
 */
const title = () => screen.getByLabelText('事件名称');
/**
 * Fits a save that is refused before anything is written. Tests whose save reaches the store press
 * inside an async act instead, so that the promise's follow-up has run before settle().
 */
const pressSave = () => {
  fireEvent.press(screen.getByRole('button', { name: '保存' }));
  settle();
};
/**
 * The default label is the one a new countdown shows; a sheet that found its countdown is closed
 * with 取消编辑.
 */
const pressClose = (label = '取消新建') => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  settle();
};

describe('a new countdown', () => {
  // Three spaces trim to nothing, so the save is refused without a call to the store. The error
  // line depends on the current title as well as on the attempt, so typing replaces it with the
  // emoji hint without a second save.
  test('an empty title is refused with its error line, which then follows the typing', () => {
    openRouter('/event/edit');
    fireEvent.changeText(title(), '   ');
    pressSave();
    expect(screen.getByText('请填写事件名称')).toBeTruthy();
    expect(fakeData.get().addEvent).not.toHaveBeenCalled();
    fireEvent.changeText(title(), '🎸 学吉他');
    expect(screen.queryByText('请填写事件名称')).toBeNull();
    expect(screen.getByText('将使用 🎸 作为图标')).toBeTruthy();
  });

  // Only the outer spaces go: the emoji stays part of the saved title. With no categoryId in the
  // route the category falls back to life, which leaves the yearly repeat off.
  test('is saved with trimmed texts, the default category and reminder, and the sheet leaves', async () => {
    const view = openRouter('/event/edit');
    fireEvent.changeText(title(), '  🎸 学吉他 ');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '保存' }));
    });
    settle();
    expect(fakeData.get().addEvent).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '🎸 学吉他',
        categoryId: 'life',
        repeatYearly: false,
        pinned: false,
        note: '',
        reminder: { offsets: [0], time: '10:00' },
      }),
    );
    expect(pathname(view)).toBe('/');
  });

  // The date label already shows that the preset turned the repeat on. Untouched, the switch
  // follows the category: 工作 turns it off. The press turns it on and marks it as touched, and
  // picking 生日 leaves it on.
  test('from the birthday category it repeats yearly until the switch is touched', () => {
    openRouter('/event/edit?categoryId=birthday');
    expect(screen.getByRole('button', { name: /^起始日期（如出生日、纪念起点）: / })).toBeTruthy();
    fireEvent.press(screen.getByText('工作'));
    expect(screen.getByRole('switch', { name: '每年重复' })).toHaveProp('accessibilityState', expect.objectContaining({ checked: false }));
    fireEvent.press(screen.getByRole('switch', { name: '每年重复' }));
    fireEvent.press(screen.getByText('生日'));
    expect(screen.getByRole('switch', { name: '每年重复' })).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
  });

  test('the category chips are radios, the chosen category checked', () => {
    openRouter('/event/edit?categoryId=birthday');
    const chosen = () => screen.getAllByRole('radio', { checked: true }).map((chip) => chip.props.accessibilityLabel);
    expect(chosen()).toEqual(['生日']);
    fireEvent.press(screen.getByRole('radio', { name: '工作' }));
    expect(chosen()).toEqual(['工作']);
    expect(screen.getByRole('radio', { name: '生日', checked: false })).toBeTruthy();
  });

  // The late list moves the form's values and its snapshot together. Were the snapshot left
  // behind, the close below would ask about changes the user never made.
  test('opened before the lists arrived, it takes its category when they do and counts as unchanged', () => {
    fakeData.reset({ categories: [], loading: true });
    const view = openRouter('/event/edit?categoryId=birthday');
    act(() => fakeData.publish({ categories: BUILTIN_CATEGORIES.map(localizeCategory), loading: false }));
    expect(screen.getByRole('switch', { name: '每年重复' })).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
    pressClose();
    expect(pathname(view)).toBe('/');
  });
});

describe('leaving with unsaved changes', () => {
  // The guard follows the form through the whole exchange: down when opened, up after typing,
  // still up after 取消, and down once 放弃 has left the sheet.
  test('asks; "取消" keeps the form and "放弃" leaves without saving', () => {
    const view = openRouter('/event/edit');
    expect(leaveGuardStanding()).toBe(false);
    fireEvent.changeText(title(), '旅行');
    // The browser's back and a reload ask while the guard stands.
    expect(leaveGuardStanding()).toBe(true);
    pressClose();
    expect(screen.getByText('放弃编辑？')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    settle();
    expect(screen.queryByText('放弃编辑？')).toBeNull();
    expect(pathname(view)).toBe('/event/edit');
    expect(title()).toHaveProp('value', '旅行');

    expect(leaveGuardStanding()).toBe(true);
    pressClose();
    fireEvent.press(screen.getByRole('button', { name: '放弃' }));
    settle();
    expect(pathname(view)).toBe('/');
    expect(fakeData.get().addEvent).not.toHaveBeenCalled();
    expect(leaveGuardStanding()).toBe(false);
  });

  // Both buttons are pressed directly, not through pressClose, because its settle() would let the
  // debounce run out between them. The sheet therefore stays after 放弃, but the second close finds
  // no guard.
  test('"放弃" within the navigation debounce only releases the guard; the next close leaves unasked', () => {
    const view = openRouter('/event/edit');
    fireEvent.changeText(title(), '旅行');
    fireEvent.press(screen.getByRole('button', { name: '取消新建' }));
    fireEvent.press(screen.getByRole('button', { name: '放弃' }));
    settle();
    expect(pathname(view)).toBe('/event/edit');
    pressClose();
    expect(screen.queryByText('放弃编辑？')).toBeNull();
    expect(pathname(view)).toBe('/');
  });

  // The form compares trimmed text, so 旅行 with two spaces behind it equals the stored title and no
  // guard goes up.
  test('an unchanged countdown, or one changed only by trailing spaces, leaves at once', () => {
    fakeData.reset({ events: [countdown('e1', { title: '旅行', note: '备注' })] });
    const view = openRouter('/event/edit?id=e1');
    fireEvent.changeText(title(), '旅行  ');
    expect(leaveGuardStanding()).toBe(false);
    pressClose('取消编辑');
    expect(screen.queryByText('放弃编辑？')).toBeNull();
    expect(pathname(view)).toBe('/');
  });
});

describe('saving', () => {
  // The rejection covers a single call, so the second press goes through to the fixture's usual
  // answer. Two calls in total show that a failed save leaves the button usable again.
  test('a failure shows its text, keeps the form, and a second save can succeed', async () => {
    const view = openRouter('/event/edit');
    const addEvent = fakeData.get().addEvent as jest.Mock;
    addEvent.mockRejectedValueOnce(new Error('disk full'));
    fireEvent.changeText(title(), '旅行');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '保存' }));
    });
    expect(screen.getByText('保存失败，请重试')).toBeTruthy();
    expect(pathname(view)).toBe('/event/edit');
    settle();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '保存' }));
    });
    settle();
    expect(addEvent).toHaveBeenCalledTimes(2);
    expect(pathname(view)).toBe('/');
  });

  // The promise is held open through finish, so the sheet can be closed while its save is still
  // pending; that close goes through without an answer to any dialog. /other lies beneath, so a
  // late step back by the finished save would show as a changed path.
  test('a save that finishes after the sheet has left does not close the page beneath', async () => {
    let finish: (id: string) => void = () => {};
    const view = openRouter('/other', '/event/edit');
    (fakeData.get().addEvent as jest.Mock).mockImplementationOnce(
      () => new Promise<string>((resolve) => (finish = resolve)),
    );
    fireEvent.changeText(title(), '旅行');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '保存' }));
    });
    settle();
    pressClose();
    expect(pathname(view)).toBe('/other');
    await act(async () => finish('new-id'));
    settle();
    expect(pathname(view)).toBe('/other');
    expect(screen.queryByText('保存失败，请重试')).toBeNull();
  });

  // The countdown is listed among the archived ones only, so the form gets it through getEvent.
  // With the row hidden nothing can change pinned, and the value read at mount is written back as
  // it was.
  test('an archived countdown shows no pin row and keeps its pinned flag', async () => {
    const archived = countdown('e1', { title: '旧事', pinned: true, archivedAt: '2025-02-01T00:00:00.000Z' });
    fakeData.reset({ archivedEvents: [archived] });
    openRouter('/event/edit?id=e1');
    expect(screen.queryByRole('switch', { name: '置顶到首页' })).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '保存' }));
    });
    expect(fakeData.get().updateEvent).toHaveBeenCalledWith('e1', expect.objectContaining({ pinned: true }));
  });
});
