/*
 * Tests the blur-target registry twice over: directly through its functions, and through the hooks
 * that screens and fills use. Fake navigators deliver focus and blur events, small components
 * register targets under a stack or pane context, and Reader copies what the reading hooks return
 * into a plain object for the assertions. The registry is module state shared by all the tests, so
 * each test has to take out what it put in, which the afterEach hook checks.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/build/react-navigation/core';
import type { ReactNode } from 'react';
import type { View } from 'react-native';

import { PaneEntryContext } from '@/shell/paneContext';

import {
  blurBlurTarget,
  focusBlurTarget,
  getBlurTargets,
  pushPaneTarget,
  removePaneTarget,
  setTwoPaneBlurTarget,
  subscribeBlurTargets,
  type BlurTarget,
} from './blurTargets';
import { useActiveBlurRegistration, useActiveBlurTarget, useMenuBlurTarget } from './useBlurTargets';

// Each target holds a distinct stand-in view, so equality checks tell targets apart.
let made = 0;
const target = (): BlurTarget => ({ current: { target: ++made } as unknown as View });

/** A stand-in for a navigator's screen: focus and blur events on demand. */
function fakeScreen(focused: boolean) {
  // Sets allow several handlers per event and make removal by the function returned from
  // addListener simple.
  const handlers = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const navigation = {
    // The answer is fixed when the fake is made. The focus and blur calls below run the handlers
    // but do not change it, so it stands for the state at mount.
    isFocused: () => focused,
    addListener: (type: 'focus' | 'blur', fn: () => void) => {
      handlers[type].add(fn);
      return () => handlers[type].delete(fn);
    },
  };
  return {
    navigation,
    // The handlers can publish to the registry and so re-render readers; act lets those updates
    // finish before the next assertion.
    focus: () => act(() => handlers.focus.forEach((fn) => fn())),
    blur: () => act(() => handlers.blur.forEach((fn) => fn())),
  };
}

/**
 * The provider must sit above Registered, since the registration hook runs in the child and reads
 * the context there.
 */
function StackScreen({ screen, own }: { screen: ReturnType<typeof fakeScreen>; own: BlurTarget }) {
  return (
    <NavigationContext.Provider value={screen.navigation as never}>
      <Registered own={own} />
    </NavigationContext.Provider>
  );
}

/**
 * One constant object serves the pane pages and the pane reader, so the context value keeps its
 * identity across renders.
 */
const paneEntry = { key: 'pane-1', route: 'event/[id]', params: { id: 'e1' } };

function PanePage({ own, children }: { own: BlurTarget; children?: ReactNode }) {
  return (
    <PaneEntryContext.Provider value={paneEntry}>
      <Registered own={own} />
      {children}
    </PaneEntryContext.Provider>
  );
}

function Registered({ own }: { own: BlurTarget }) {
  useActiveBlurRegistration(own);
  return null;
}

type Seen = { active?: BlurTarget | null; menu?: BlurTarget | null };

/**
 * Reports during render, so each re-render caused by a registry change delivers fresh values to
 * the test.
 */
function Read({ onRead }: { onRead: (seen: Seen) => void }) {
  onRead({ active: useActiveBlurTarget(), menu: useMenuBlurTarget() });
  return null;
}

/** Reads, into out, what a fill of a stack screen or of a pane page would blur. */
function Reader({ out, pane = false }: { out: Seen; pane?: boolean }) {
  // Object.assign writes into the test's own object, so an assertion made after an update sees the
  // latest values without fetching anything.
  const read = (seen: Seen) => Object.assign(out, seen);
  return pane ? (
    <PaneEntryContext.Provider value={paneEntry}>
      <Read onRead={read} />
    </PaneEntryContext.Provider>
  ) : (
    <Read onRead={read} />
  );
}

// The two-pane target is reset here because no unmount clears it. The pane targets and the focused
// one are only checked: a test that leaves one behind fails here instead of upsetting the next.
afterEach(() => {
  setTwoPaneBlurTarget(null);
  expect(getBlurTargets()).toEqual({ paneTargets: [], focused: null, twoPane: null });
});

describe('the registry store', () => {
  test('setTwoPaneBlurTarget tells the listeners, in order, only when the value changes', () => {
    const row = target();
    const heard: string[] = [];
    const offA = subscribeBlurTargets(() => heard.push('a'));
    const offB = subscribeBlurTargets(() => heard.push('b'));
    setTwoPaneBlurTarget(row);
    // The same value again returns before publishing, so the two listeners have still been heard
    // only once each.
    setTwoPaneBlurTarget(row);
    expect(heard).toEqual(['a', 'b']);
    setTwoPaneBlurTarget(null);
    expect(heard).toEqual(['a', 'b', 'a', 'b']);
    offA();
    offB();
  });

  test('removing a pane target takes its first occurrence; one not there changes nothing', () => {
    const [a, b, stranger] = [target(), target(), target()];
    pushPaneTarget(a);
    pushPaneTarget(b);
    pushPaneTarget(a);
    const heard = jest.fn();
    const off = subscribeBlurTargets(heard);
    // Keeps the snapshot object itself: the toBe check below proves that an unknown target
    // publishes no new object, not merely an equal one.
    const before = getBlurTargets();
    removePaneTarget(stranger);
    expect(getBlurTargets()).toBe(before);
    expect(heard).not.toHaveBeenCalled();
    removePaneTarget(a);
    // From [a, b, a] the first a goes, which leaves [b, a]. Removing by value instead of by
    // position would have left only [b].
    expect(getBlurTargets().paneTargets).toEqual([b, a]);
    removePaneTarget(b);
    removePaneTarget(a);
    off();
  });

  // Routers may deliver the two events in either order. With focus first, the late blur of the old
  // target finds another one in place and does nothing; with blur first, the target passes through
  // null.
  test.each([
    ['the new screen gains focus before the old one loses it', ['focus new', 'blur old']],
    ['the old screen loses focus before the new one gains it', ['blur old', 'focus new']],
  ])('%s: the new screen holds the focused target', (_name, order) => {
    const [old, next] = [target(), target()];
    focusBlurTarget(old);
    for (const step of order) {
      if (step === 'focus new') focusBlurTarget(next);
      else blurBlurTarget(old);
    }
    expect(getBlurTargets().focused).toBe(next);
    // Clears the focused target so that the check after each test finds the registry empty.
    blurBlurTarget(next);
  });
});

describe('registration by screens', () => {
  test('single layout: a page over a tab takes the fills, going back returns them', () => {
    const [tabOwn, pageOwn] = [target(), target()];
    const out: Seen = {};
    const tab = fakeScreen(true);
    const page = fakeScreen(true);
    const view = render(
      <>
        <Reader out={out} />
        <StackScreen screen={tab} own={tabOwn} />
      </>,
    );
    expect(out).toEqual({ active: tabOwn, menu: null });

    view.rerender(
      <>
        <Reader out={out} />
        <StackScreen screen={tab} own={tabOwn} />
        <StackScreen screen={page} own={pageOwn} />
      </>,
    );
    // The page is mounted and focused by now, so this is the focus-first order: the tab's late
    // blur must not take the target from the page.
    tab.blur();
    expect(out.active).toBe(pageOwn);

    // Back: the page goes away, then the tab regains focus.
    view.rerender(
      <>
        <Reader out={out} />
        <StackScreen screen={tab} own={tabOwn} />
      </>,
    );
    // The tab stayed mounted, but it lost focus earlier, so the page's removal alone does not
    // bring its target back. That takes the focus event below.
    expect(out.active).toBeNull();
    tab.focus();
    expect(out.active).toBe(tabOwn);
    view.unmount();
  });

  test('a focused page that registers no target leaves the fills without one', () => {
    const out: Seen = {};
    const tab = fakeScreen(true);
    const view = render(
      <>
        <Reader out={out} />
        <StackScreen screen={tab} own={target()} />
      </>,
    );
    // Nothing else registers after this blur, so the target becomes null and the tab's old view is
    // no longer blurred.
    tab.blur();
    expect(out.active).toBeNull();
    view.unmount();
  });

  test('two-pane layout: pane fills blur the newest pane page, menus the whole row', () => {
    const [listOwn, first, second, row] = [target(), target(), target(), target()];
    const list = fakeScreen(true);
    const inList: Seen = {};
    const inPane: Seen = {};
    act(() => setTwoPaneBlurTarget(row));
    // Index keys keep the first page mounted when a second is added, so the second is appended
    // after it and becomes the top of the pane.
    const pages = (own: BlurTarget[]) => (
      <>
        <Reader out={inList} />
        <Reader out={inPane} pane />
        <StackScreen screen={list} own={listOwn} />
        {own.map((t, i) => (
          <PanePage key={i} own={t} />
        ))}
      </>
    );
    const view = render(pages([first]));
    expect(inPane).toEqual({ active: first, menu: row });
    expect(inList).toEqual({ active: listOwn, menu: row });

    view.rerender(pages([first, second]));
    // Newest last: the targets are now [first, second] and the reader takes the end of the list.
    // Unmounting the second page makes the first the end again.
    expect(inPane.active).toBe(second);
    view.rerender(pages([first]));
    expect(inPane.active).toBe(first);
    view.rerender(pages([]));
    // An empty pane gives null even though the list still holds the focused target; the pane
    // reader does not fall back to it.
    expect(inPane.active).toBeNull();
    expect(inList.active).toBe(listOwn);
    view.unmount();
  });

  test('a screen outside any navigator holds the focused target while mounted', () => {
    const own = target();
    // No navigation or pane provider wraps this hook, so mounting and unmounting stand in for
    // focus and blur.
    const { unmount } = renderHook(() => useActiveBlurRegistration(own));
    expect(getBlurTargets().focused).toBe(own);
    unmount();
    expect(getBlurTargets().focused).toBeNull();
  });
});
