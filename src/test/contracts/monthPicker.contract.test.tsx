import { MonthPicker } from '@/platform/monthPicker';

import { PHONES, runContract } from './contract';
import { monthPickerCases, pressThrough } from './monthPicker.contract';

// the screens' tests draw the same picker as the phones and the browser
runContract('monthPicker', monthPickerCases, () => ({ MonthPicker, show: pressThrough }), PHONES);
