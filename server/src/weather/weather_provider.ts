/** Today's weather at one place, as a forecast service gives it. */
export interface Forecast {
  /** The place's name as the service knows it. */
  place: string;
  tempC: number;
  feelsC: number;
  highC: number;
  lowC: number;
  /** WMO weather interpretation code. */
  weatherCode: number;
}

export interface WeatherProvider {
  /** Today's forecast for a city; undefined when the city is unknown; rejects on any failure. */
  forecast(city: string): Promise<Forecast | undefined>;
}
