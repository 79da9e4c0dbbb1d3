import type { AnimationItem, LottiePlayer as Player } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './lottie.types';

// lottie-web's light build (SVG only, about 170 KB) draws the browser's animations. It is fetched when an
// animation is first shown, not with the start bundle; a failed fetch leaves the animation out this time
// and is tried again the next time one is shown.
let player: Promise<Player> | undefined;
function loadPlayer(): Promise<Player> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    (error: unknown) => {
      player = undefined;
      throw error;
    },
  );
  return player;
}

export function LottiePlayer({ source, loop = true, autoPlay = true, style }: LottiePlayerProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    let animation: AnimationItem | undefined;
    let gone = false;
    loadPlayer().then(
      (lottie) => {
        // react-native-web hands over the element itself
        const container = box.current as unknown as HTMLElement | null;
        if (gone || !container) return;
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: autoPlay,
          // the player completes the document in place: each animation gets its own copy
          animationData: JSON.parse(JSON.stringify(source)),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
      },
      () => undefined,
    );
    return () => {
      gone = true;
      // the player keeps every animation it made until it is destroyed, with its elements
      animation?.destroy();
    };
  }, [source, loop, autoPlay]);
  return <View ref={box} style={style} />;
}
