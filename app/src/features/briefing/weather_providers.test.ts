import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/test/helpers/test_server';
import type { FakeAnswer, FakeHandler } from '../../core/api/fake_fetch';
import { fakeApi, serverApi } from '../../core/api/testing/api_for_tests';
import {
  apiClientProvider,
  authServiceProvider,
  authStateProvider,
  tokenStoreProvider,
} from '../../core/auth/auth_providers';
import { AuthService } from '../../core/auth/auth_service';
import { settingsStore } from '../settings/testing/settings_store';
import { briefingWeatherPrefetch } from './briefing_weather_prefetch';
import { BriefingWeather, FALLBACK_WEATHER } from './weather_model';
import {
  briefingWeatherProvider,
  fetchBriefingWeather,
  weatherCityProvider,
} from './weather_providers';

const answer = (body: unknown): FakeAnswer => ({ status: 200, body });
/**
 * Just the three members the reader insists on. The 21.7 shows that degrees are cut and not
 * rounded: 21 is expected, where rounding would give 22.
 */
const minimal = { temp_c: 21.7, high_c: 25, low_c: 12 };

describe('reading the weather answer', () => {
  // Without "feels_c" the felt temperature repeats the cut "temp_c", hence 21 twice. Below zero
  // the cut goes toward zero, so -3.6 gives -3 and -7.2 gives -7. The -0.4 must come out as plain
  // 0, because `toEqual` tells 0 from -0. An odd condition is forgiven and read as `clear`, but a
  // wrong type in a text or number member costs the whole answer.
  it.each<[string, FakeAnswer, BriefingWeather]>([
    [
      'only the required members',
      answer(minimal),
      new BriefingWeather(true, 'تهران', 21, 21, 25, 12, 'clear', '', ''),
    ],
    [
      'every member, below zero',
      answer({
        city: 'تبریز',
        temp_c: -3.6,
        feels_c: -7.2,
        high_c: 1,
        low_c: -0.4,
        condition: 'thunder',
        condition_fa: 'رعد و برق',
        hint_fa: 'چتر یادت نره',
        wind: 12,
      }),
      new BriefingWeather(true, 'تبریز', -3, -7, 1, 0, 'thunder', 'رعد و برق', 'چتر یادت نره'),
    ],
    [
      'a condition in another case',
      answer({ ...minimal, condition: 'Rain' }),
      new BriefingWeather(true, 'تهران', 21, 21, 25, 12, 'clear', '', ''),
    ],
    [
      'a condition outside the list',
      answer({ ...minimal, condition: 7 }),
      new BriefingWeather(true, 'تهران', 21, 21, 25, 12, 'clear', '', ''),
    ],
    ['no "high_c"', answer({ temp_c: 1, low_c: 0 }), FALLBACK_WEATHER],
    ['"temp_c" as text', answer({ ...minimal, temp_c: '21' }), FALLBACK_WEATHER],
    ['"city" as a number', answer({ ...minimal, city: 3 }), FALLBACK_WEATHER],
    ['"hint_fa" as a list', answer({ ...minimal, hint_fa: [] }), FALLBACK_WEATHER],
    ['a JSON list', answer([minimal]), FALLBACK_WEATHER],
    ['plain text', answer('sunny'), FALLBACK_WEATHER],
    ['an HTTP 500', { status: 500, body: {} }, FALLBACK_WEATHER],
    ['no network', 'offline', FALLBACK_WEATHER],
  ])('%s', async (_, given, expected) => {
    const server = await fakeApi(() => given);
    expect(await fetchBriefingWeather(server.api, null)).toEqual(expected);
  });

  it('renews a refused token once and repeats, and gives the stand-in when that fails too', async () => {
    // The refresh succeeds but the weather path refuses every request, so the repeat fails as
    // well. The list of paths below proves that there is one refresh and one repeat, with no loop
    // after the second 401.
    const server = await fakeApi((request) =>
      request.path === '/auth/refresh' ? answer({ access: 'a2' }) : { status: 401, body: {} },
    );
    expect(await fetchBriefingWeather(server.api, null)).toBe(FALLBACK_WEATHER);
    expect(server.sent.map((request) => request.path)).toEqual([
      '/briefing/weather',
      '/auth/refresh',
      '/briefing/weather',
    ]);
  });
});

/** A store signed in (or not) over a fake server and a settings box. */
async function briefingStore(
  handler: FakeHandler,
  signedIn: boolean,
  stored: Record<string, string> = {},
) {
  const server = await fakeApi(handler, { signedIn });
  const settings = await settingsStore(stored);
  const { store } = settings;
  // The weather atom takes its API client from the store as soon as the user is signed in, so the
  // client has to be provided before a test reads the weather.
  tokenStoreProvider.provide(server.tokens, store);
  apiClientProvider.provide(server.api, store);
  authServiceProvider.provide(new AuthService(server.api, server.tokens, 'Android'), store);
  if (signedIn) authStateProvider.notifierOf(store).onSignedIn('7', '09121112233', 'مریم');
  // One entry for each weather request, in the order sent; null stands for a request without a
  // city.
  const cities = () =>
    server.sentTo('/briefing/weather').map((request) => request.query.get('city'));
  return { ...settings, server, cities };
}

describe('the briefing weather', () => {
  it('is the stand-in for a signed-out user, without a request', async () => {
    const { store, server } = await briefingStore(() => answer(minimal), false);
    // Identity matters here: an answer that was read would be a newly built object, even if its
    // members were equal.
    expect(await store.get(briefingWeatherProvider.value)).toBe(FALLBACK_WEATHER);
    expect(server.sent).toEqual([]);
  });

  it('asks without a city until one is set, then again with the city trimmed', async () => {
    // A stored city of blanks counts as none, so the first request carries no city. Setting one
    // changes a state the weather atom reads, and the next read therefore fetches again without a
    // call to `invalidate`.
    const { store, box, cities } = await briefingStore(() => answer(minimal), true, {
      weatherCity: '   ',
    });
    expect((await store.get(briefingWeatherProvider.value)).ok).toBe(true);
    await weatherCityProvider.notifierOf(store).set('  اصفهان ');
    await store.get(briefingWeatherProvider.value);
    expect(cities()).toEqual([null, 'اصفهان']);
    expect([store.get(weatherCityProvider.state), box.get('weatherCity')]).toEqual([
      'اصفهان',
      'اصفهان',
    ]);

    // Blanks trim to an empty text, which the controller turns into null; the stored key is then
    // removed, not kept with an empty value.
    await weatherCityProvider.notifierOf(store).set(' ');
    expect([store.get(weatherCityProvider.state), box.has('weatherCity')]).toEqual([null, false]);
  });

  it('takes only the newest answer when it is fetched again while a fetch runs', async () => {
    // Keeps the resolver of the first request, so that the test decides when that answer arrives.
    // The second request is answered at once, which makes the older answer come last.
    let answerFirst: (value: FakeAnswer) => void = () => undefined;
    let calls = 0;
    const { store } = await briefingStore(() => {
      calls++;
      if (calls === 1) return new Promise<FakeAnswer>((resolve) => (answerFirst = resolve));
      return answer({ ...minimal, city: 'دومی' });
    }, true);
    // Watched, as the briefing screen watches it.
    const unwatch = store.sub(briefingWeatherProvider.state, () => undefined);
    const first = store.get(briefingWeatherProvider.value);
    expect(store.get(briefingWeatherProvider.state)).toEqual({ state: 'loading' });
    briefingWeatherProvider.invalidate(store);
    const second = await store.get(briefingWeatherProvider.value);
    answerFirst(answer({ ...minimal, city: 'اولی' }));
    await first;
    expect(second.city).toBe('دومی');
    // Gives whatever still waits on the first answer one more turn, so that a late overwrite would
    // show in the check below.
    await Promise.resolve();
    expect(store.get(briefingWeatherProvider.state)).toEqual({ state: 'hasData', data: second });
    unwatch();
  });

  it('becomes the stand-in without a request when the user signs out', async () => {
    const { store, server } = await briefingStore(() => answer(minimal), true);
    expect((await store.get(briefingWeatherProvider.value)).ok).toBe(true);
    // Signing out changes a state the weather depends on, so the kept answer is dropped. The count
    // of one request shows that the second read never reached the server.
    authStateProvider.notifierOf(store).onSignedOut();
    expect(await store.get(briefingWeatherProvider.value)).toBe(FALLBACK_WEATHER);
    expect(server.sent).toHaveLength(1);
  });
});

describe('the weather fetched ahead', () => {
  it.each([true, false])('asks the server once while signed in (%s)', async (signedIn) => {
    const { store, server } = await briefingStore(() => answer(minimal), signedIn);
    briefingWeatherPrefetch.prefetch(store);
    await store.get(briefingWeatherProvider.value);
    expect(server.sentTo('/briefing/weather')).toHaveLength(signedIn ? 1 : 0);
  });
});

describe('the weather against a server without a forecast service', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('is the stand-in', async () => {
    const api = await serverApi(server, '09121112255');
    expect(await fetchBriefingWeather(api, 'شیراز')).toBe(FALLBACK_WEATHER);
  });
});
