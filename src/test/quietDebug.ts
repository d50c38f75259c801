/*
 * The app writes to the debug log where something did not happen (a refused order "got no reply",
 * an account reply the backend refused): in a passing test that is the expected path, and printed
 * under it, it reads like a failure. The test environments below hold each test's debug lines back
 * and print them only under a test that fails. A test that watches the debug log (jest.spyOn on
 * console.debug) sees every call as before.
 */
import type { Circus } from '@jest/types';
import { type TestEnvironment as NodeEnvironment } from 'jest-environment-node';

type Environment = new (...args: any[]) => InstanceType<typeof NodeEnvironment>;

export function quietDebug<T extends Environment>(Base: T) {
  return class QuietDebugEnvironment extends Base {
    private held: unknown[][] = [];
    private print: ((...args: unknown[]) => void) | undefined;

    handleTestEvent(event: Circus.Event): void {
      if (event.name === 'run_start') {
        // The runner has put the test file's console in place by now.
        const console = this.global.console;
        this.print = console.debug.bind(console);
        console.debug = (...args: unknown[]) => {
          this.held.push(args);
        };
      } else if (event.name === 'test_done') {
        const lines = this.held.splice(0);
        if (event.test.errors.length > 0) for (const args of lines) this.print?.(...args);
      } else if (event.name === 'hook_failure') {
        for (const args of this.held.splice(0)) this.print?.(...args);
      }
    }
  };
}
