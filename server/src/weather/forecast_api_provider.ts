/*
 * Turns a city name into today's weather with two requests in a row: the search yields
 * coordinates, and the forecast is asked for those. An unknown city gives undefined while every
 * other trouble rejects, and `WeatherService` relies on that difference to answer 404 or 503. Each
 * request has its own ten seconds, so one call may take about twenty.
 */
import { isJsonObject, type JsonObject } from '../http/body';
import type { Forecast, WeatherProvider } from './weather_provider';

const REQUEST_TIMEOUT_MS = 10_000;

/**
 * The public, key-free forecast and geocoding API with "/v1/search" (a place by name) and
 * "/v1/forecast" (current values and daily extremes by coordinates). The city only ever travels
 * as an encoded query value.
 */
export class ForecastApiProvider implements WeatherProvider {
  constructor(
    private readonly forecastBase: string,
    private readonly geocodingBase: string,
  ) {}

  async forecast(city: string): Promise<Forecast | undefined> {
    const search = endpoint(this.geocodingBase, '/v1/search');
    search.searchParams.set('name', city);
    // With a single result asked for, the service's own ranking decides between places of the same
    // name.
    search.searchParams.set('count', '1');
    search.searchParams.set('language', 'fa');
    search.searchParams.set('format', 'json');
    const places = await getJson(search);
    // A missing list and an empty one both leave `place` undefined, which means that the city is
    // unknown.
    const place = Array.isArray(places.results) ? (places.results[0] as unknown) : undefined;
    if (!isJsonObject(place)) return undefined;
    // A place that was found but has no coordinates is a broken answer, so it throws instead of
    // passing for an unknown city.
    const latitude = requireNumber(place.latitude, 'latitude');
    const longitude = requireNumber(place.longitude, 'longitude');

    const url = endpoint(this.forecastBase, '/v1/forecast');
    url.searchParams.set('latitude', String(latitude));
    url.searchParams.set('longitude', String(longitude));
    url.searchParams.set('current', 'temperature_2m,apparent_temperature,weather_code');
    url.searchParams.set('daily', 'temperature_2m_max,temperature_2m_min');
    // The service then cuts its days at the place's own midnight, so the single day asked for
    // below is the local today.
    url.searchParams.set('timezone', 'auto');
    url.searchParams.set('forecast_days', '1');
    const answer = await getJson(url);
    const current = requireObject(answer.current, 'current');
    const daily = requireObject(answer.daily, 'daily');
    // Temperatures are passed on unrounded; `WeatherService` rounds them.
    return {
      place: typeof place.name === 'string' && place.name.trim() ? place.name.trim() : city,
      tempC: requireNumber(current.temperature_2m, 'temperature_2m'),
      feelsC: requireNumber(current.apparent_temperature, 'apparent_temperature'),
      weatherCode: requireNumber(current.weather_code, 'weather_code'),
      highC: requireNumber(firstOf(daily.temperature_2m_max), 'temperature_2m_max'),
      lowC: requireNumber(firstOf(daily.temperature_2m_min), 'temperature_2m_min'),
    };
  }
}

/** The base address may carry a path of its own (a proxy's prefix); the endpoint goes below it. */
function endpoint(base: string, path: string): URL {
  const url = new URL(base);
  // A base path "/proxy/" gives "/proxy/v1/search". The "/" of a bare host is stripped too, so no
  // double slash appears.
  url.pathname = `${url.pathname.replace(/\/+$/, '')}${path}`;
  return url;
}

async function getJson(url: URL): Promise<JsonObject> {
  const response = await fetch(url, { signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
  if (!response.ok) {
    // The unread body is cancelled so that its connection is released.
    await response.body?.cancel();
    throw new Error(`weather service answered ${response.status}`);
  }
  return requireObject(await response.json(), 'answer');
}

/**
 * Daily values come as arrays with one entry per day. Anything else, or an empty array, gives
 * undefined, which `requireNumber` then reports under the field's name.
 */
function firstOf(value: unknown): unknown {
  return Array.isArray(value) ? (value[0] as unknown) : undefined;
}

function requireObject(value: unknown, name: string): JsonObject {
  if (!isJsonObject(value)) throw new Error(`weather service answer lacks ${name}`);
  return value;
}

/**
 * Takes no substitutes: null and "21" throw, while 0 passes. The finite check matters even for
 * parsed JSON, where 1e999 becomes Infinity.
 */
function requireNumber(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error(`weather service answer lacks ${name}`);
  }
  return value;
}
