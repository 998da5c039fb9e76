/*
 * Draws two small probe components that print what the context hooks return, then reads the
 * printed text back. The params probe runs inside a test router, since its hook always asks the
 * router, even within the pane. The width probe needs no router and is rendered plainly, which is
 * why two screen objects are imported.
 */
import { render, screen as rntl } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { PaneEntryContext, PaneWidthContext, useContentWidth, useScreenParams } from './paneContext';

function ParamsProbe() {
  return <Text testID="params">{JSON.stringify(useScreenParams())}</Text>;
}

function WidthProbe() {
  return <Text testID="width">{useContentWidth()}</Text>;
}

describe('useScreenParams', () => {
  it('reads the router params of the page as texts', async () => {
    renderRouter({ 'event/[id]': ParamsProbe }, { initialUrl: '/event/abc?from=widget' });
    expect(JSON.parse((await screen.findByTestId('params')).props.children)).toEqual({
      id: 'abc',
      from: 'widget',
    });
  });

  it('reads the pane entry inside the pane', async () => {
    function InPane() {
      return (
        <PaneEntryContext.Provider value={{ key: 'pane-9', route: 'event/[id]', params: { id: 'x' } }}>
          <ParamsProbe />
        </PaneEntryContext.Provider>
      );
    }
    renderRouter({ 'event/[id]': InPane }, { initialUrl: '/event/abc' });
    // The address carries id "abc", yet the entry's "x" comes out: the pane entry replaces the
    // router's params and is not merged with them.
    expect((await screen.findByTestId('params')).props.children).toBe('{"id":"x"}');
  });
});

describe('useContentWidth', () => {
  it('gives the column width when one is set, else the window width', () => {
    render(
      <PaneWidthContext.Provider value={400}>
        <WidthProbe />
      </PaneWidthContext.Provider>,
    );
    expect(rntl.getByTestId('width').props.children).toBe(400);
    rntl.unmount();
    render(<WidthProbe />);
    expect(rntl.getByTestId('width').props.children).toBe(750);
  });
});
