import { useTextFonts } from '@/platform/fonts';

import { runContract } from './contract';
import { fontsCases } from './fonts.contract';

// expo-font as shipped over jest-expo's stand-in of its native loader, which loads every face at once
runContract('fonts', fontsCases, () => ({ useTextFonts }));
