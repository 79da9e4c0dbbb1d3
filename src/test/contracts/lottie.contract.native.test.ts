import { LottiePlayer } from '@/platform/lottie';

import { runContract } from './contract';
import { lottieCases } from './lottie.contract';

// lottie-react-native's JavaScript over its native view
runContract('lottie', lottieCases, () => ({ LottiePlayer }));
