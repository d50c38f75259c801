/*
 * The app writes to the debug log where something did not happen (a refused order "got no reply",
 * an account reply the backend refused), and React Native logs each app it starts: in a passing
 * test that is the expected path, and printed under it, it reads like a failure. The test
 * environments below hold each test's debug, log and info lines back and print them only under a
 * test that fails. Warnings and errors print as always. A test that watches the console
 * (jest.spyOn on console.debug) sees every call as before.
 */
import type { Circus } from '@jest/types';
import type { TestEnvironment as NodeEnvironment } from 'jest-environment-node';

type Environment = new (...args: any[]) => InstanceType<typeof NodeEnvironment>;

const HELD = ['debug', 'log', 'info'] as const;

export function quietLogs<T extends Environment>(Base: T) {
  return class QuietLogsEnvironment extends Base {
    private held: (() => void)[] = [];

    handleTestEvent(event: Circus.Event): void {
      if (event.name === 'run_start') {
        // The runner has put the test file's console in place by now.
        const console = this.global.console;
        for (const level of HELD) {
          const print = console[level].bind(console);
          console[level] = (...args: unknown[]) => {
            this.held.push(() => print(...args));
          };
        }
      } else if (event.name === 'test_done') {
        const lines = this.held.splice(0);
        if (event.test.errors.length > 0) for (const line of lines) line();
      } else if (event.name === 'hook_failure') {
        for (const line of this.held.splice(0)) line();
      }
    }
  };
}
