/* eslint-disable @typescript-eslint/no-require-imports */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { links } from '@/widgets/views/shared';

import { redirectSystemPath } from './nativeIntent';
import { useScreenParams } from './paneContext';

// The real router over stub pages, with the app's outside-link hook; links
// arrive the way the system hands them over while the app runs.

type UrlListener = (event: { url: string }) => void;
const urlListeners: UrlListener[] = [];

beforeEach(() => {
  // Emptied in place because the mock and `openLink` hold on to this same array.
  urlListeners.length = 0;
  // The testing library's own stand-in for the linking module drops listeners; keep them.
  jest.spyOn(require('expo-linking'), 'addEventListener').mockImplementation((_, listener) => {
    urlListeners.push(listener as UrlListener);
    return { remove: () => urlListeners.splice(urlListeners.indexOf(listener as UrlListener), 1) };
  });
});

/**
 * JSON quoting makes stray spaces or a missing id visible, and the single template string lets
 * `shown` compare the child as one text.
 */
function Page({ route }: { route: string }) {
  const { id } = useScreenParams();
  return <Text testID="shown">{`${route} ${JSON.stringify(id)}`}</Text>;
}

/**
 * The `event/edit` stub exists beside `event/[id]` so that a link slipping through to the editor
 * would show "event editor" instead of home.
 */
function renderApp() {
  renderRouter(
    {
      index: () => <Text testID="shown">home</Text>,
      'event/[id]': () => <Page route="event" />,
      'event/edit': () => <Text testID="shown">event editor</Text>,
      'milestone/[id]': () => <Page route="milestone" />,
      'category/[id]': () => <Page route="category" />,
      '+native-intent': { redirectSystemPath },
    },
    { initialUrl: '/' },
  );
}

/**
 * Loops over a copy, since a listener may be removed while the link is handled. The awaited
 * promise lets pending promise callbacks run before the timers finish the transition.
 */
async function openLink(url: string) {
  await act(async () => {
    for (const listener of [...urlListeners]) listener({ url });
    await Promise.resolve();
  });
  act(() => jest.advanceTimersByTime(1000));
}

const shown = () => screen.getByTestId('shown').props.children;

describe('a link that reaches the running app', () => {
  it.each([
    ['event', 'evt.1'],
    ['event', '生日 2'],
    ['event', 'a/b'],
    ['event', 'a?b#c'],
    ['event', '50%'],
    ['milestone', 'm 1'],
    ['category', '宠物/猫'],
  ] as const)('from a widget to the %s %p opens its page with that id', async (page, id) => {
    renderApp();
    expect(shown()).toBe('home');
    await openLink(links[page](id));
    expect(shown()).toBe(`${page} ${JSON.stringify(id)}`);
  });

  // These fail for different reasons: a sheet's name, the same name hidden by an escape (%65 is
  // "e"), a query, a second segment and a malformed escape.
  it.each(['orvelle://event/edit', 'orvelle://event/%65dit', 'orvelle://event/a?b', 'orvelle://event/a/b', 'orvelle://event/50%'])(
    '%s opens home',
    async (url) => {
      renderApp();
      // Leaves home first; otherwise a link that did nothing at all would also pass as opening
      // home.
      await openLink(links.event('x'));
      await openLink(url);
      expect(shown()).toBe('home');
    },
  );
});
