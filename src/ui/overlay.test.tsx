/*
 * Drives the overlay through the module-level `loading` calls and checks what a mounted
 * `LoadingOverlay` draws, what `isOverlayShown` answers and when the system launch screen is
 * released. The overlay's state lives outside React and outlasts each test, so it is closed before
 * every one. Fake timers stand in for the clock, which lets a test stop inside a fade or step past
 * its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeLaunchScreen } from '@/test/fakes/launchScreen';

import { FADE_MS, isOverlayShown, loading, LoadingOverlay } from './overlay';

beforeEach(() => {
  jest.useFakeTimers();
  // A plain close hides the overlay but leaves `fading` as it is, so a test that starts a fade
  // must also run it to its end, or the next test's fading close returns early.
  act(() => loading.close());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading overlay', () => {
  it('shows the looped animation in normal mode and the logo in splash mode', () => {
    render(<LoadingOverlay />);
    act(() => loading.show());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByTestId('lottie').props.accessibilityLabel).toBe('animation looped playing');
    act(() => loading.show(true));
    expect(screen.getByRole('image', { name: 'TREVNA' })).toBeTruthy();
    expect(screen.queryByTestId('lottie')).toBeNull();
  });

  it('hides at the first close: it keeps no count of callers', () => {
    render(<LoadingOverlay />);
    act(() => {
      loading.show();
      // A counter would stand at 1 after two shows and one close, and keep the overlay up.
      loading.show();
      loading.close();
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(isOverlayShown()).toBe(false);
  });

  it('waits for the whole fade before it hides, in normal mode too', () => {
    render(<LoadingOverlay />);
    act(() => loading.show());
    act(() => loading.close(true));
    // 450 ms in, the overlay must still be there; the further 100 ms make 550, past the 500 ms
    // fade.
    act(() => jest.advanceTimersByTime(FADE_MS - 50));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('lets a fade finish even when show is called during it', () => {
    render(<LoadingOverlay />);
    act(() => loading.show(true));
    act(() => loading.close(true));
    // This show leaves `fading` and `keepAfterFade` alone, so the end of the fade still sets
    // `isShow` to false.
    act(() => loading.show(true));
    act(() => jest.advanceTimersByTime(FADE_MS + 50));
    expect(isOverlayShown()).toBe(false);
  });

  it('a show through the fade outlasts it in normal mode until a close', () => {
    render(<LoadingOverlay />);
    act(() => loading.show(true));
    act(() => loading.close(true));
    // Sets `keepAfterFade`, which the end of the fade copies into `isShow` and then clears, while
    // splash mode is dropped: hence the progress bar.
    act(() => loading.showThroughFade());
    act(() => jest.advanceTimersByTime(FADE_MS + 50));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    act(() => loading.close());
    expect(isOverlayShown()).toBe(false);
    // the next fade is an ordinary one again
    act(() => loading.show(true));
    act(() => loading.close(true));
    act(() => jest.advanceTimersByTime(FADE_MS + 50));
    expect(isOverlayShown()).toBe(false);
  });

  describe('the system launch screen', () => {
    // Runs after the outer setup, whose close has already released the launch screen once.
    beforeEach(() => fakeLaunchScreen.reset());

    it('goes a frame after the splash logo is laid out, not before', () => {
      render(<LoadingOverlay />);
      act(() => loading.show(true));
      expect(fakeLaunchScreen.calls).toEqual([]);
      fireEvent(screen.getByTestId('splash-logo'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 100 } },
      });
      expect(fakeLaunchScreen.calls).toEqual([]);
      // The layout handler only requests an animation frame, which the fake timers hold until
      // here.
      act(() => jest.runOnlyPendingTimers());
      expect(fakeLaunchScreen.calls).toEqual(['release']);
    });

    it('goes when the overlay closes, splash or not', () => {
      render(<LoadingOverlay />);
      act(() => loading.show());
      act(() => loading.close());
      expect(fakeLaunchScreen.calls).toEqual(['release']);
    });
  });

  it('works for calls made before it mounted', () => {
    act(() => loading.show(true));
    render(<LoadingOverlay />);
    expect(screen.getByRole('image', { name: 'TREVNA' })).toBeTruthy();
  });

  it('starts a splash after a fade at full size and opacity again', () => {
    render(<LoadingOverlay />);
    act(() => loading.show(true));
    act(() => loading.close(true));
    act(() => jest.advanceTimersByTime(FADE_MS + 50));
    // The new `splashId` sets the animated value back to 1, where scale and opacity are both 1; at
    // the fade's end value of 5 the opacity would be 0.
    act(() => loading.show(true));
    const logo = screen.getByRole('image', { name: 'TREVNA' }).children[0];
    const style = JSON.stringify(screen.toJSON());
    expect(logo).toBeTruthy();
    expect(style).toContain('"opacity":1');
    expect(style).toContain('"scale":1');
  });
});
