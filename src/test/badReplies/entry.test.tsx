import { entryDrivers } from './drivers/entry';
import { runMatrix } from './suite';

runMatrix(entryDrivers);
