/*
 * Runs the shared lottie cases against the LottiePlayer import, for PHONES.
 */
import { LottiePlayer } from '@/platform/lottie';

import { PHONES, runContract } from './contract';
import { lottieCases } from './lottie.contract';

runContract('lottie', lottieCases, () => ({ LottiePlayer }), PHONES);
