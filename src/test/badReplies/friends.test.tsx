import { friendDrivers } from './drivers/friends';
import { runMatrix } from './suite';

runMatrix(friendDrivers);
