/*
 * Checks the build switches at two points: how the app config turns two environment variables into
 * booleans under `extra`, and how `installTestHook` acts on the switch. The table cases call the
 * config function directly and never go through `BuildSwitches`, whose fields are read once at
 * module load.
 */
import appConfig from '../app.config';
import { BuildSwitches, installTestHook } from './constants';

type Extra = { apiInsecureLoopback?: unknown; testHooks?: unknown };

function extraWith(env: Record<string, string | undefined>): Extra {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Node's `process.env` turns an assigned undefined into the text "undefined", so such keys are
  // deleted to be really unset.
  for (const [k, v] of Object.entries(env)) if (v === undefined) delete process.env[k];
  try {
    return appConfig({ config: {} } as never).extra as Extra;
  } finally {
    process.env = saved;
  }
}

describe('build switches', () => {
  it.each([
    ['a deployment build', {}, { apiInsecureLoopback: false, testHooks: false }],
    [
      'the demo build',
      { QARV_API_INSECURE_LOOPBACK: '1' },
      { apiInsecureLoopback: true, testHooks: false },
    ],
    [
      'the test line',
      { QARV_API_INSECURE_LOOPBACK: '1', QARV_TEST_HOOKS: '1' },
      { apiInsecureLoopback: true, testHooks: true },
    ],
    [
      'anything but "1"',
      { QARV_API_INSECURE_LOOPBACK: 'true', QARV_TEST_HOOKS: 'yes' },
      { apiInsecureLoopback: false, testHooks: false },
    ],
  ])('%s', (_name, env, expected) => {
    // The case's own values are spread last and win over the undefined defaults; a variable set in
    // the developer's shell therefore cannot leak into a case.
    expect(
      extraWith({ QARV_API_INSECURE_LOOPBACK: undefined, QARV_TEST_HOOKS: undefined, ...env }),
    ).toMatchObject(expected);
  });

  it('installs a page hook only in a build made for the tests', () => {
    // `BuildSwitches` is one shared mutable object, so its value is put back in `finally` even
    // when an expectation fails.
    const was = BuildSwitches.testHooks;
    const install = jest.fn(() => () => undefined);
    try {
      BuildSwitches.testHooks = false;
      installTestHook(install)();
      expect(install).not.toHaveBeenCalled();
      BuildSwitches.testHooks = true;
      installTestHook(install)();
      expect(install).toHaveBeenCalledTimes(1);
    } finally {
      BuildSwitches.testHooks = was;
    }
  });
});
