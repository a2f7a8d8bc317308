/*
 * Answers the briefing's weather request by passing the city in the query to the `ctx.weather`
 * service, or with a 503 where none is set up.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { readOptionalText, requireObject } from '../http/body';
import { DEFAULT_CITY, weatherUnavailable } from './weather_service';

const MAX_CITY_CHARS = 80;

export function registerWeatherRoutes(api: FastifyInstance, ctx: ServerContext) {
  api.get('/briefing/weather', async (request) => {
    const query = requireObject(request.query);
    // `||` rather than `??`, so an empty city also falls back to the default.
    const city =
      readOptionalText(query, 'city', { max: MAX_CITY_CHARS, trim: true }) || DEFAULT_CITY;
    if (!ctx.weather) throw weatherUnavailable();
    return ctx.weather.today(city);
  });
}
