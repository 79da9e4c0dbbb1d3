import { Dropdown } from '@/platform/dropdown';

import { PHONES, runContract } from './contract';
import { dropdownCases } from './dropdown.contract';

// the fake is the browser's list
runContract('dropdown', dropdownCases, () => ({ Dropdown }), PHONES);
