/**
 * Every view built with the phone host's own primitives and passed through
 * its tree builder, so a tree the widget library would refuse (a fragment,
 * a nested list) fails here. Colours are checked on the views' own props,
 * before the builder converts them: it turns any colour that is not hex
 * into white, so a bad colour would not show after it.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { DEFAULT_SETTINGS } from '@/core/settings';

import { elements } from '../__fixtures__/tree';
import { event, milestone, snapshot } from '../__fixtures__/widgetData';
import type { WidgetTree } from '../types';
import { pickList, widgetThemes } from '../widgetData';
import { EmptyWidget } from './EmptyWidget';
import { ListWidgetView } from './ListWidgetView';
import { MiniWidget } from './MiniWidget';
import { SmallWidget } from './SmallWidget';
import { YearWidget } from './YearWidget';

jest.mock('@/platform/widgetHost', () => {
  const widget = (name: string) => require(`react-native-android-widget/lib/commonjs/widgets/${name}`)[name];
  return Object.fromEntries(
    ['FlexWidget', 'TextWidget', 'ImageWidget', 'SvgWidget', 'OverlapWidget', 'ListWidget'].map((n) => [n, widget(n)]),
  );
});

const { buildWidgetTree } = require('react-native-android-widget/lib/commonjs/api/build-widget-tree') as {
  buildWidgetTree(tree: WidgetTree): { type: string; props: Record<string, unknown>; children?: unknown[] };
};

const themes = widgetThemes(DEFAULT_SETTINGS);
const e = event({ id: 'e1', title: '🎓 Exam', date: '2026-07-01', repeatYearly: true });
const data = snapshot([e, event({ date: '2026-06-15' })], {
  allMilestones: [milestone('e1', '2026-06-20'), milestone('e1', '2026-06-01')],
});
const photo = { uri: 'data:image/jpeg;base64,P', width: 640, height: 300, glass: 'data:image/jpeg;base64,G' };

const views: [string, (dark: boolean) => WidgetTree][] = [
  ['a card', (dark) => SmallWidget({ context: { theme: dark ? themes.dark : themes.light, data }, countdown: e, size: { width: 150, height: 150 } })],
  [
    'a medium card on a photo with milestones',
    (dark) => SmallWidget({ context: { theme: dark ? themes.dark : themes.light, data }, countdown: e, photo, size: { width: 360, height: 170 } }),
  ],
  ['the mini widget', (dark) => MiniWidget({ context: { theme: dark ? themes.dark : themes.light, data }, countdown: e })],
  ['the empty view', (dark) => EmptyWidget({ theme: dark ? themes.dark : themes.light, size: { width: 150, height: 150 } })],
  [
    'the list',
    (dark) => ListWidgetView({ context: { theme: dark ? themes.dark : themes.light, data }, ...pickList(data, null), size: { width: 250, height: 300 } }),
  ],
  [
    'the empty list',
    (dark) => ListWidgetView({ context: { theme: dark ? themes.dark : themes.light, data: snapshot([]) }, ...pickList(snapshot([]), null), size: { width: 150, height: 300 } }),
  ],
  ['the year', (dark) => YearWidget({ context: { theme: dark ? themes.dark : themes.light, data }, size: { width: 360, height: 260 } })],
];

/** Every colour a style holds: its keys ending in "color", and a gradient's two ends. */
function styleColours(style: unknown, out: string[] = [], inGradient = false): string[] {
  if (!style || typeof style !== 'object') return out;
  for (const [key, value] of Object.entries(style)) {
    if (typeof value === 'string' && (/colou?r$/i.test(key) || (inGradient && (key === 'from' || key === 'to')))) out.push(value);
    else if (typeof value === 'object') styleColours(value, out, key === 'backgroundGradient');
  }
  return out;
}

/** The colours the views hand the host, as they wrote them. */
const paintedColours = (tree: WidgetTree) => elements(tree).flatMap((n) => styleColours(n.props.style));

const HOST_COLOUR = /^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/;

test.each(views.flatMap(([name, draw]) => [false, true].map((dark) => [name, dark, draw] as const)))(
  '%s (dark %s) paints in host colours only and builds into a host tree',
  (_, dark, draw) => {
    const drawn = draw(dark);
    const painted = paintedColours(drawn);
    expect(painted.length).toBeGreaterThan(0);
    expect(painted.filter((c) => !HOST_COLOUR.test(c))).toEqual([]);
    expect(buildWidgetTree(drawn).type).toMatch(/Widget$/);
  },
);
