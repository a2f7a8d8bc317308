import type { Clock } from '../clock';
import { ApiError } from '../http/api_error';
import { conditionNamesFa, conditionOf, hintOf, type Condition } from './conditions';
import type { WeatherProvider } from './weather_provider';

export const DEFAULT_CITY = 'تهران';
const CACHE_LIFETIME_MS = 10 * 60_000;
/** Cities are free text, so the cache is bounded; the oldest entry leaves first. */
const CACHE_MAX_ENTRIES = 500;

export interface WeatherAnswer {
  city: string;
  temp_c: number;
  feels_c: number;
  high_c: number;
  low_c: number;
  condition: Condition;
  condition_fa: string;
  hint_fa: string;
}

export const weatherUnavailable = () =>
  new ApiError(503, 'weather_unavailable', 'هواشناسی الان در دسترس نیست.');

/**
 * The briefing's weather with a short cache per city. The cache lives in each process: two
 * processes may each ask the service once per city and period, which costs nothing that matters.
 */
export class WeatherService {
  private readonly cache = new Map<string, { at: number; answer: WeatherAnswer }>();

  constructor(
    private readonly provider: WeatherProvider,
    private readonly clock: Clock,
  ) {}

  async today(city: string): Promise<WeatherAnswer> {
    const key = city.toLowerCase();
    const now = this.clock();
    const cached = this.cache.get(key);
    if (cached && now - cached.at < CACHE_LIFETIME_MS) return cached.answer;

    let forecast;
    try {
      forecast = await this.provider.forecast(city);
    } catch {
      throw weatherUnavailable();
    }
    if (!forecast) throw new ApiError(404, 'unknown_city', 'این شهر پیدا نشد.');
    const condition = conditionOf(forecast.weatherCode);
    const highC = Math.round(forecast.highC);
    const lowC = Math.round(forecast.lowC);
    const answer: WeatherAnswer = {
      city: forecast.place,
      temp_c: Math.round(forecast.tempC),
      feels_c: Math.round(forecast.feelsC),
      high_c: highC,
      low_c: lowC,
      condition,
      condition_fa: conditionNamesFa[condition],
      hint_fa: hintOf(condition, highC, lowC),
    };
    this.cache.delete(key);
    this.cache.set(key, { at: now, answer });
    if (this.cache.size > CACHE_MAX_ENTRIES) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    return answer;
  }
}
