/*
 * Checks that a configuration is accepted whole or refused with an error naming the member at
 * fault. The parser cases each alter one thing in a copy of a valid configuration, so the message
 * can be tied to that change. The loader cases pass in a fake fetch and cover each stage in turn:
 * the request, its status, the JSON and the parser's own checks.
 */
import { TEST_CONFIG } from '../../testing/test-config';
import { loadAppConfig, parseAppConfig } from './app-config';

/**
 * Copies through JSON so that changes to nested members, such as a single product id, do not reach
 * the shared TEST_CONFIG and spill into other cases.
 */
function configWith(change: (config: Record<string, unknown>) => void): Record<string, unknown> {
  const config = JSON.parse(JSON.stringify(TEST_CONFIG)) as Record<string, unknown>;
  change(config);
  return config;
}

describe('parseAppConfig', () => {
  // Accepted addresses consist of scheme, host and an optional port, with nothing after them; the
  // refused cases below include a trailing slash and a path.
  it.each(['https://store.test', 'http://localhost:8787', 'https://shop.example.com:8443'])(
    'takes a complete config with the store address %s',
    (storeUrl) => {
      const config = configWith((c) => (c['storeUrl'] = storeUrl));
      expect(parseAppConfig(config)).toEqual(config);
    },
  );

  // Each pattern looks for the member's name, with its parent for nested ones, so an error about
  // some other member would not satisfy the case.
  it.each<[string, unknown, RegExp]>([
    ['no object', null, /one JSON object/],
    ['a list', [TEST_CONFIG], /one JSON object/],
    ['a text', 'https://store.test', /one JSON object/],
    ['no storeUrl', configWith((c) => delete c['storeUrl']), /"storeUrl"/],
    ['a blank consumerKey', configWith((c) => (c['consumerKey'] = '   ')), /"consumerKey"/],
    ['a consumerSecret that is a number', configWith((c) => (c['consumerSecret'] = 1234567)), /"consumerSecret"/],
    ['no secretKey', configWith((c) => delete c['secretKey']), /"secretKey"/],
    ['no gatewayClientKey', configWith((c) => delete c['gatewayClientKey']), /"gatewayClientKey"/],
    ['no pushAppId', configWith((c) => delete c['pushAppId']), /"pushAppId"/],
    ['a pushSenderNumber that is a number', configWith((c) => (c['pushSenderNumber'] = 123456789012)), /"pushSenderNumber"/],
    ['no appStoreUrl', configWith((c) => delete c['appStoreUrl']), /"appStoreUrl"/],
    ['a storeUrl with a trailing slash', configWith((c) => (c['storeUrl'] = 'https://store.test/')), /"storeUrl"/],
    ['a storeUrl with a path', configWith((c) => (c['storeUrl'] = 'https://store.test/shop')), /"storeUrl"/],
    ['a storeUrl without a scheme', configWith((c) => (c['storeUrl'] = 'store.test')), /"storeUrl"/],
    ['a storeUrl of another scheme', configWith((c) => (c['storeUrl'] = 'javascript://x')), /"storeUrl"/],
    ['a storeUrl with a space', configWith((c) => (c['storeUrl'] = 'https://store .test')), /"storeUrl"/],
    ['no serviceProducts', configWith((c) => delete c['serviceProducts']), /"serviceProducts"/],
    ['serviceProducts null', configWith((c) => (c['serviceProducts'] = null)), /"serviceProducts"/],
    [
      'a product id as text',
      configWith((c) => ((c['serviceProducts'] as Record<string, unknown>)['marketingPlans'] = '414106')),
      /"serviceProducts.marketingPlans"/,
    ],
    [
      'a product id with a fraction',
      configWith((c) => ((c['serviceProducts'] as Record<string, unknown>)['photoBooth'] = 435173.5)),
      /"serviceProducts.photoBooth"/,
    ],
    [
      'a product id of 0',
      configWith((c) => ((c['serviceProducts'] as Record<string, unknown>)['wristbands'] = 0)),
      /"serviceProducts.wristbands"/,
    ],
    [
      'a missing product id',
      configWith((c) => delete (c['serviceProducts'] as Record<string, unknown>)['customTickets']),
      /"serviceProducts.customTickets"/,
    ],
    ['no servicePictures', configWith((c) => delete c['servicePictures']), /"servicePictures"/],
    ...(['', 'banner.png', 'javascript:alert(1)', '//elsewhere.test/a.png', '/a b.png', 42] as unknown[]).map(
      (value) =>
        [
          `the picture ${JSON.stringify(value)}`,
          configWith((c) => ((c['servicePictures'] as Record<string, unknown>)['marketingPlans'] = value)),
          /"servicePictures.marketingPlans"/,
        ] as [string, unknown, RegExp],
    ),
  ])('refuses %s, naming the member', (_name, raw, message) => {
    expect(() => parseAppConfig(raw)).toThrow(message);
  });

  it('never repeats a value in its message', () => {
    // The same text goes into two members: as a consumerSecret it is acceptable, but as a path it
    // makes storeUrl invalid, so the error concerns a value that contains it.
    const secret = 'cs_do_not_show';
    const raw = configWith((c) => {
      c['consumerSecret'] = secret;
      c['storeUrl'] = `https://store.test/${secret}`;
    });
    // Needed because the try block below would pass without checking anything if no error were
    // thrown.
    expect(() => parseAppConfig(raw)).toThrow();
    try {
      parseAppConfig(raw);
    } catch (error) {
      expect((error as Error).message).not.toContain(secret);
    }
  });
});

describe('loadAppConfig', () => {
  // Since the inner function is async, throwing gives a rejected promise, which is how fetch
  // reports a failed request; a 404 arrives as an ordinary response instead.
  function answering(response: Response | Error): typeof fetch {
    return (async () => {
      if (response instanceof Error) throw response;
      return response;
    }) as typeof fetch;
  }

  it('reads config.json beside the page, bypassing the cache', async () => {
    const fetchFn = vi.fn(answering(new Response(JSON.stringify(TEST_CONFIG))));
    await expect(loadAppConfig(fetchFn)).resolves.toEqual(TEST_CONFIG);
    // The relative name resolves against the page's address, and no-store makes the browser skip
    // its HTTP cache, so a changed configuration is picked up on the next load.
    expect(fetchFn).toHaveBeenCalledWith('config.json', { cache: 'no-store' });
  });

  // The malformed file has a valid storeUrl and nothing else, so the error names consumerKey,
  // showing that parser messages pass through the loader.
  it.each<[string, Response | Error, RegExp]>([
    ['cannot be fetched', new TypeError('Failed to fetch'), /could not be loaded/],
    ['is missing', new Response('Not found', { status: 404 }), /missing/],
    ['is not JSON', new Response('{ "storeUrl": '), /not valid JSON/],
    ['is malformed', new Response(JSON.stringify({ storeUrl: 'https://store.test' })), /"consumerKey"/],
  ])('rejects with a message fit for the page when the file %s', async (_name, response, message) => {
    await expect(loadAppConfig(answering(response))).rejects.toThrow(message);
  });
});
