// A forecast and place-search service of the test's own, answering the shapes the server asks
// for: each city a place with coordinates, each place its current and daily figures.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CityWeather {
  /** The place's name in the search answer. */
  readonly place: string;
  readonly tempC: number;
  readonly feelsC: number;
  readonly highC: number;
  readonly lowC: number;
  /** A WMO weather code. */
  readonly weatherCode: number;
}

export interface WeatherServiceUnderTest {
  readonly url: string;
  /** The cities searched for, in order. */
  readonly searched: string[];
  /** The cities known by name; any other is not found. */
  readonly cities: Map<string, CityWeather>;
  /** While set, every forecast answers 500. */
  failing: boolean;
  /** How long each forecast waits before it answers. */
  delayMs: number;
  close(): Promise<void>;
}

export async function startWeatherService(): Promise<WeatherServiceUnderTest> {
  const byLatitude = new Map<number, CityWeather>();
  const service = {
    url: '',
    searched: [] as string[],
    cities: new Map<string, CityWeather>(),
    failing: false,
    delayMs: 0,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const send = (status: number, body: unknown) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    if (url.pathname === '/v1/search') {
      const name = url.searchParams.get('name') ?? '';
      service.searched.push(name);
      const city = service.cities.get(name);
      if (!city) return send(200, {});
      const latitude = 30 + [...service.cities.keys()].indexOf(name);
      byLatitude.set(latitude, city);
      return send(200, { results: [{ name: city.place, latitude, longitude: 50 }] });
    }
    if (url.pathname === '/v1/forecast') {
      const city = byLatitude.get(Number(url.searchParams.get('latitude')));
      if (service.failing || !city) return send(500, { error: true });
      const forecast = {
        current: {
          temperature_2m: city.tempC,
          apparent_temperature: city.feelsC,
          weather_code: city.weatherCode,
        },
        daily: { temperature_2m_max: [city.highC], temperature_2m_min: [city.lowC] },
      };
      setTimeout(() => send(200, forecast), service.delayMs);
      return;
    }
    send(404, {});
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  service.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return service;
}
