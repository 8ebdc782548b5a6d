/*
 * Checks which errors the app's error handler keeps out of the console: failed store requests,
 * bare or wrapped in a rejection, as against any other error, which is logged unchanged.
 */
import { StoreRequestError } from '../services/store-http';
import { AppErrorHandler } from './app-error-handler';

describe('AppErrorHandler', () => {
  let log: ReturnType<typeof vi.spyOn>;

  // Silences the spied console.error, so that a logged fault does not clutter the test output.
  beforeEach(() => (log = vi.spyOn(console, 'error').mockImplementation(() => undefined)));
  afterEach(() => log.mockRestore());

  it.each<[string, unknown]>([
    ['a failed store request', new StoreRequestError(500, null)],
    ['a failed store request that nobody caught in a promise', { rejection: new StoreRequestError(0, null, true) }],
  ])('writes nothing for %s, whose notice is already shown', (_name, error) => {
    new AppErrorHandler().handleError(error);
    expect(log).not.toHaveBeenCalled();
  });

  it('writes any other fault to the console', () => {
    const fault = new TypeError('x is undefined');
    new AppErrorHandler().handleError(fault);
    expect(log).toHaveBeenCalledWith(fault);
  });
});
