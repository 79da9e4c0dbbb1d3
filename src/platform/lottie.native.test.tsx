/*
 * Renders the phone player and checks the props that reach LottieView: source and style unchanged,
 * with loop and autoPlay both true when left out and false when the caller says so.
 */
import { render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';

import loadingAnimation from '@/assets/loading.json';
import { LottiePlayer } from '@/platform/lottie';

describe('Lottie player', () => {
  it.each([
    [{}, { loop: true, autoPlay: true }],
    [
      { loop: false, autoPlay: false },
      { loop: false, autoPlay: false },
    ],
  ])('plays the document with %j: %j', (given, expected) => {
    render(<LottiePlayer source={loadingAnimation} style={{ width: 200 }} {...given} />);
    expect(screen.UNSAFE_getByType(LottieView).props).toMatchObject({
      source: loadingAnimation,
      style: { width: 200 },
      ...expected,
    });
  });
});
