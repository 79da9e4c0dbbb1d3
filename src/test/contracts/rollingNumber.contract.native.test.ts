import { fireEvent, screen } from '@testing-library/react-native';

import { RollingNumber } from '@/platform/rollingNumber';

import { runContract } from './contract';
import { rollingNumberCases } from './rollingNumber.contract';

// react-native-animated-numbers as shipped: it measures the figure's own text before drawing the columns
runContract('rollingNumber', rollingNumberCases, () => ({
  RollingNumber,
  laidOut: () => fireEvent(screen.getByText(/^\d+$/), 'layout', { nativeEvent: { layout: { height: 46 } } }),
}));
