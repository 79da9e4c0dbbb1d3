import type { ComponentType } from 'react';
import { lazy, Suspense, useMemo } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './lottie.types';

interface PlayerProps {
  data: string;
  loop: boolean;
  autoplay: boolean;
  style: { width: string; height: string };
}

const NoPlayer: ComponentType<PlayerProps> = () => null;

// The player (about 500 KB) is fetched when an animation is first shown, not with the start bundle. A failed
// fetch leaves the animation out this time and is tried again the next time one is shown.
function loadPlayer() {
  return lazy(() =>
    import('@lottiefiles/dotlottie-react').then(
      ({ DotLottieReact, setWasmUrl }) => {
        // the player's WASM is served by the app itself (copied to public/ at install), never fetched from outside
        setWasmUrl('/dotlottie-player.wasm');
        return { default: DotLottieReact as ComponentType<PlayerProps> };
      },
      () => {
        Player = loadPlayer();
        return { default: NoPlayer };
      },
    ),
  );
}
let Player = loadPlayer();

const FILL = { width: '100%', height: '100%' };

export function LottiePlayer({ source, loop = true, autoPlay = true, style }: LottiePlayerProps) {
  const data = useMemo(() => JSON.stringify(source), [source]);
  return (
    <View style={style}>
      <Suspense fallback={null}>
        <Player data={data} loop={loop} autoplay={autoPlay} style={FILL} />
      </Suspense>
    </View>
  );
}
