import { Dropdown } from '@/platform/dropdown';

import { PHONES, runContract } from './contract';
import { dropdownCases } from './dropdown.contract';

// the screens' tests draw the same drop-down as the phones and the browser
runContract('dropdown', dropdownCases, () => ({ Dropdown }), PHONES);
