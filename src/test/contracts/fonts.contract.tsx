/*
 * Checks that the font hook ends up true, by drawing a probe that turns its boolean into text and
 * waiting for that text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ContractCase } from './contract';

export interface FontsSide {
  useTextFonts: () => boolean;
}

/** The app root draws its screens once the hook says the first faces are in. */
async function loadedInTheEnd(side: FontsSide) {
  function Probe() {
    return <Text>{side.useTextFonts() ? 'faces loaded' : 'faces loading'}</Text>;
  }
  render(<Probe />);
  for (let i = 0; i < 5 && !screen.queryByText('faces loaded'); i += 1) {
    // Each pass yields one timer turn inside act, so pending loads can settle and redraw. After
    // five passes the wait ends, loaded or not.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
  return screen.queryByText('faces loaded') !== null;
}

export const fontsCases: ContractCase<FontsSide>[] = [
  {
    name: 'the first faces load: the hook says so, and the screen draws',
    run: loadedInTheEnd,
    expected: true,
  },
];
