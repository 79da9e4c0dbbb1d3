import { fireEvent, screen } from '@testing-library/react-native';

import { RollingNumber } from '@/platform/rollingNumber';

import { PHONES, runContract } from './contract';
import { rollingNumberCases } from './rollingNumber.contract';

// the fake is the browser's rolling number, which measures a "0" before drawing
runContract(
  'rollingNumber',
  rollingNumberCases,
  () => ({
    RollingNumber,
    laidOut: () =>
      fireEvent(screen.getByText('0', { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { height: 46 } },
      }),
  }),
  PHONES,
);
