import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import type { RequestStep } from './request';
import { runRequest } from './request';

/**
 * Ties a screen's requests to the screen: when it loses focus or unmounts, the requests it sent are
 * aborted and replies still on their way are dropped. Focus back gives a fresh signal. Outside a
 * navigator only the unmount counts.
 */
export function useRequest() {
  const navigation = useContext(NavigationContext);
  const controller = useRef<AbortController | null>(null);

  const current = useCallback(() => {
    if (!controller.current || controller.current.signal.aborted) controller.current = new AbortController();
    return controller.current;
  }, []);

  useEffect(() => {
    const leave = () => controller.current?.abort();
    // a request sent before this effect ran (by a child's effect) keeps its signal
    current();
    const offBlur = navigation?.addListener('blur', leave);
    const offFocus = navigation?.addListener('focus', () => current());
    return () => {
      offBlur?.();
      offFocus?.();
      leave();
    };
  }, [navigation, current]);

  /** The signal of the screen's present visit, for work beside a request (a second step, a timer). */
  const signal = useCallback(() => current().signal, [current]);
  /**
   * Runs a request through the bracket. Steps of one chain pass the signal taken when the chain began,
   * so that a step after the screen left is not sent.
   */
  const run = useCallback(
    <T, R = unknown>(step: RequestStep<T, R>, visit?: AbortSignal) =>
      runRequest(visit ?? current().signal, step),
    [current],
  );
  return { run, signal };
}
