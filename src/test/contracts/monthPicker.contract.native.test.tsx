import { MonthPicker } from '@/platform/monthPicker';

import { runContract } from './contract';
import { monthPickerCases, pressThrough } from './monthPicker.contract';

// the phone's month picker as it runs there: React Native's views in a modal layer
runContract('monthPicker', monthPickerCases, () => ({ MonthPicker, show: pressThrough }));
