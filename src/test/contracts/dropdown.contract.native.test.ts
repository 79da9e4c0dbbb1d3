import { Dropdown } from '@/platform/dropdown';

import { runContract } from './contract';
import { dropdownCases } from './dropdown.contract';

// the phone's drop-down as it runs there: React Native's views in a modal layer
runContract('dropdown', dropdownCases, () => ({ Dropdown }));
