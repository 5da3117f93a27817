// Prints the local pages' static-copy data as JSON, for the plain-node web build.
import { appConfig } from '../../src/config/build';
import { pageCopies } from './pageCopies';

process.stdout.write(JSON.stringify(pageCopies(appConfig())));
