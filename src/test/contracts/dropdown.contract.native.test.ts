import { View } from 'react-native';

import { Dropdown } from '@/platform/dropdown';

import { runContract } from './contract';
import { dropdownCases } from './dropdown.contract';

// react-native-element-dropdown as shipped; it opens its list where the control is, which the test
// renderer's views never report: the control answers a place on a phone's screen
runContract('dropdown', dropdownCases, () => {
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((done) => done(0, 120, 320, 48));
  return { Dropdown };
});
