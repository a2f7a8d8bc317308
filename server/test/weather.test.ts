/*
 * Checks the briefing's weather endpoint against a local fake that plays both the city search and
 * the forecast. Each test that needs the fake sets `answerWith` first, calls the API as one
 * signed-in device, and looks at the answer or at the requests the fake recorded. The server runs
 * on a manual clock, so the lifetime of a kept answer can be tested without waiting. The mapping
 * from weather codes to conditions is tested on its own at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { conditionOf } from '../src/weather/conditions';
import { ApiCaller, signIn, type SignedInDevice } from './helpers/api';
import { CapturedSms, ManualClock, startFakeService, type FakeHandler } from './helpers/fakes';
import { startTestServer, type TestServer } from './helpers/test_server';

const place = { results: [{ name: 'اصفهان', latitude: 32.65, longitude: 51.67 }] };
/**
 * The values have fractions that round both up and down, so plain truncation would show in the
 * expected answer.
 */
const forecast = (weatherCode: number) => ({
  current: { temperature_2m: 21.7, apparent_temperature: 20.2, weather_code: weatherCode },
  daily: { temperature_2m_max: [25.4], temperature_2m_min: [11.6] },
});

describe('the briefing weather', () => {
  // Shared by the tests and left as the last one set it, so a test that needs the normal answers
  // must assign `standardService` itself.
  let answerWith: FakeHandler;
  let service: Awaited<ReturnType<typeof startFakeService>>;
  let server: TestServer;
  let api: ApiCaller;
  let device: SignedInDevice;
  const time = new ManualClock();

  // Search requests get the place; any other request gets a forecast with code 61, which the first
  // test expects as rain.
  const standardService: FakeHandler = (request) =>
    request.url.startsWith('/v1/search') ? { json: place } : { json: forecast(61) };

  beforeAll(async () => {
    service = await startFakeService((request) => answerWith(request));
    const sms = new CapturedSms();
    server = await startTestServer(
      { weatherUrl: service.url },
      { smsSender: sms, clock: time.clock },
    );
    api = new ApiCaller(server.baseUrl);
    device = await signIn(api, sms, '09160000001', 'briefing');
  });
  afterAll(async () => {
    await server.close();
    await service.close();
  });

  it('answers the fields the briefing reads, in Persian where it shows words', async () => {
    answerWith = standardService;
    const answer = await api.get(
      `/briefing/weather?city=${encodeURIComponent('  اصفهان ')}`,
      device.access,
    );
    // Temperatures come back as whole numbers: 21.7 becomes 22, 20.2 becomes 20, 25.4 becomes 25
    // and 11.6 becomes 12.
    expect(answer).toEqual({
      status: 200,
      body: {
        city: 'اصفهان',
        temp_c: 22,
        feels_c: 20,
        high_c: 25,
        low_c: 12,
        condition: 'rain',
        condition_fa: 'بارانی',
        hint_fa: 'چتر یادت نره.',
      },
    });
  });

  it('sends the city only as an encoded query value and keeps the answer a while', async () => {
    answerWith = standardService;
    // Empties the fake's record in place, so the counts below cover only this test.
    service.requests.length = 0;
    // Put into the address unencoded, this text would end the name at `a` and add a `count` of its
    // own.
    const city = 'a&count=99/../x';
    await api.get(`/briefing/weather?city=${encodeURIComponent(city)}`, device.access);
    await api.get(`/briefing/weather?city=${encodeURIComponent(city)}`, device.access);
    const searches = service.requests.filter((request) => request.url.startsWith('/v1/search'));
    // Two equal calls led to one search, so the second was answered from what the first had
    // fetched.
    expect(searches).toHaveLength(1);
    // The recorded address is only a path with its query, and `URL` needs a base to parse it; the
    // host has no effect.
    const sent = new URL(searches[0]!.url, 'http://fake');
    expect(sent.pathname).toBe('/v1/search');
    expect(sent.searchParams.get('name')).toBe(city);
    expect(sent.searchParams.get('count')).toBe('1');

    // Eleven minutes later the kept answer must have expired, so the same city causes a second
    // search.
    time.advance(11 * 60_000);
    await api.get(`/briefing/weather?city=${encodeURIComponent(city)}`, device.access);
    expect(service.requests.filter((request) => request.url.startsWith('/v1/search'))).toHaveLength(
      2,
    );
  });

  it('asks for Tehran when no city is given', async () => {
    answerWith = standardService;
    service.requests.length = 0;
    await api.get('/briefing/weather', device.access);
    // Index 0 is the search only because the record was emptied just before and the city is looked
    // up before its forecast.
    expect(new URL(service.requests[0]!.url, 'http://fake').searchParams.get('name')).toBe('تهران');
  });

  it.each([
    ['an error status', () => ({ status: 500, json: {} }), 503],
    [
      'an answer without the current values',
      (r: { url: string }) => (r.url.startsWith('/v1/search') ? { json: place } : { json: {} }),
      503,
    ],
    ['an unknown city', () => ({ json: { results: [] } }), 404],
  ])('answers %s with %i', async (label, handler, status) => {
    answerWith = handler;
    // The label doubles as the city, giving each case a name not asked for before, so no kept
    // answer can hide the failure. The cut to 30 characters keeps it well below the refused length
    // of 81.
    const city = encodeURIComponent(label.slice(0, 30));
    expect((await api.get(`/briefing/weather?city=${city}`, device.access)).status).toBe(status);
  });

  it('refuses a city that is too long, and a request without a token', async () => {
    expect((await api.get(`/briefing/weather?city=${'x'.repeat(81)}`, device.access)).status).toBe(
      400,
    );
    expect((await api.get('/briefing/weather')).status).toBe(401);
  });

  it('answers 503 when no weather service is set up', async () => {
    const sms = new CapturedSms();
    // Without `weatherUrl` the server has nowhere to ask. It is a second server, so it needs its
    // own sign-in, and `finally` closes it even when a check fails.
    const bare = await startTestServer({}, { smsSender: sms });
    try {
      const bareApi = new ApiCaller(bare.baseUrl);
      const bareDevice = await signIn(bareApi, sms, '09160000002', 'bare');
      expect((await bareApi.get('/briefing/weather', bareDevice.access)).status).toBe(503);
    } finally {
      await bare.close();
    }
  });

  // A condition is not one unbroken range of codes: 73 and 86 are snow, while 81 between them is
  // rain.
  it.each([
    [0, 'clear'],
    [2, 'partlyCloudy'],
    [3, 'cloudy'],
    [45, 'fog'],
    [55, 'rain'],
    [81, 'rain'],
    [73, 'snow'],
    [86, 'snow'],
    [95, 'thunder'],
  ])('maps the weather code %i to %s', (code, condition) => {
    expect(conditionOf(code)).toBe(condition);
  });
});
