// The `node` project's environment: Node's own, with the logs of passing tests held back.
import { TestEnvironment } from 'jest-environment-node';

import { quietLogs } from './quietLogs';

export default quietLogs(TestEnvironment);
