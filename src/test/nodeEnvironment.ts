// The `node` project's environment: Node's own, with the debug log of passing tests held back.
import { TestEnvironment } from 'jest-environment-node';

import { quietDebug } from './quietDebug';

export default quietDebug(TestEnvironment);
