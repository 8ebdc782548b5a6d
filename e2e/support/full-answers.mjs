import { after, before } from 'node:test';
import { useStack } from './harness.mjs';

/**
 * For the tests of one `describe` that check what the app does better with the local store's
 * whole records (an order's `status`, say): registers a second stack started with
 * `STORE_ANSWERS=full` and lends its store and browser to the file's `env` while they run.
 * Call it at the top of the `describe`.
 */
export function withFullAnswers(env) {
  const full = useStack({ storeEnv: { STORE_ANSWERS: 'full' } });
  let documented;
  before(() => {
    documented = { ...env };
    Object.assign(env, full);
  });
  after(() => Object.assign(env, documented));
}
