import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { WebViewProps } from '@/platform/webview.types';

import type { ContractCase } from './contract';

/**
 * The page's side of a web view. The sequences of native events each kind of navigation sends are the
 * adapter's own table; here a load is its plain start and end.
 */
export interface WebViewSide {
  WebView: (props: WebViewProps) => ReactElement;
  /** The web view has been drawn: the load of its address starts. */
  started(): void;
  finished(): void;
  /** The member taps a link in the page. */
  tap(url: string): void;
  failed(description: string): void;
}

const HOME = 'https://site.test/home';

function show(side: WebViewSide) {
  const heard: string[] = [];
  render(
    <side.WebView
      uri={HOME}
      accessibilityLabel="Member site"
      onLoadStart={() => heard.push('start')}
      onLoadEnd={() => heard.push('end')}
      onError={(error) => heard.push(`error ${error.description}`)}
      onShouldStartLoad={(url) => {
        heard.push(`check ${url}`);
        return !url.startsWith('https://elsewhere.test/');
      }}
    />,
  );
  side.started();
  return heard;
}

export const webViewCases: ContractCase<WebViewSide>[] = [
  {
    name: 'the address asked for loads: one start, then one end',
    run: (side) => {
      const heard = show(side);
      side.finished();
      return heard;
    },
    expected: ['start', 'end'],
  },
  {
    name: 'a link the screen allows: checked, then one start and one end',
    run: (side) => {
      const heard = show(side);
      side.finished();
      side.tap('https://site.test/bets');
      return heard;
    },
    expected: ['start', 'end', 'check https://site.test/bets', 'start', 'end'],
  },
  {
    name: 'a link the screen refuses: checked, and nothing loads',
    run: (side) => {
      const heard = show(side);
      side.finished();
      side.tap('https://elsewhere.test/offer');
      return heard;
    },
    expected: ['start', 'end', 'check https://elsewhere.test/offer'],
  },
  {
    name: 'a load that fails: the error, then one end',
    run: (side) => {
      const heard = show(side);
      side.failed('net::ERR_CONNECTION_REFUSED');
      return heard;
    },
    expected: ['start', 'error net::ERR_CONNECTION_REFUSED', 'end'],
  },
];
