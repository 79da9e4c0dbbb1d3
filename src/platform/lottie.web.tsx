import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { useMemo } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './lottie.types';

// The player's WASM is served by the app itself (copied to public/ at install), never fetched from outside.
setWasmUrl('/dotlottie-player.wasm');

export function LottiePlayer({ source, loop = true, autoPlay = true, style }: LottiePlayerProps) {
  const data = useMemo(() => JSON.stringify(source), [source]);
  return (
    <View style={style}>
      <DotLottieReact data={data} loop={loop} autoplay={autoPlay} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
