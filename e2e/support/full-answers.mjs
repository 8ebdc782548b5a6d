import { after, before } from 'node:test';
import { useStack } from './harness.mjs';

/**
 * For the tests of one `describe` that need a local store of other settings than the file's:
 * registers a second stack started with `storeEnv` and lends its store and browser to the file's
 * `env` while they run. Call it at the top of the `describe`.
 */
export function withStoreSettings(env, storeEnv) {
  const other = useStack({ storeEnv });
  let own;
  before(() => {
    own = { ...env };
    Object.assign(env, other);
  });
  after(() => Object.assign(env, own));
}

/** The tests of one `describe` against the local store's whole records (an order's `status`, say). */
export function withFullAnswers(env) {
  withStoreSettings(env, { STORE_ANSWERS: 'full' });
}

/** The tests of one `describe` against a local store that answers only the members it documents. */
export function withDocumentedAnswers(env) {
  withStoreSettings(env, { STORE_ANSWERS: 'documented' });
}
