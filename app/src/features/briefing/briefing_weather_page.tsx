// The briefing's first page: the weather of the chosen city with its card, three figures and
// the advice on what to wear; a wait while it is fetched and the fallback's remark when it fails.
import { Button, CircularProgress } from '@mui/material';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import KeyboardDoubleArrowDownRounded from '@mui/icons-material/KeyboardDoubleArrowDownRounded';
import KeyboardDoubleArrowUpRounded from '@mui/icons-material/KeyboardDoubleArrowUpRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ThermostatRounded from '@mui/icons-material/ThermostatRounded';
import TipsAndUpdatesRounded from '@mui/icons-material/TipsAndUpdatesRounded';
import type { ReactNode } from 'react';
import { argbToCss } from '../../core/theme/argb';
import { WeatherPictureIcon } from './briefing_pictures';
import { clothingAdvice, CONDITION_LOOKS, degreesText } from './briefing_weather_view';
import styles from './morning_briefing.module.css';
import type { BriefingWeather } from './weather_model';

/**
 * `loading` is tested before `weather.ok`, so during a retry the spinner replaces both an old
 * report and the failure message. `weather` must be given even while loading.
 */
export function WeatherPage({
  weather,
  loading,
  onRetry,
}: {
  /**
   * When `ok` is false the object is still read: its `hintFa` becomes the remark under the failure
   * message. The same field is the hint on the card of a successful report.
   */
  weather: BriefingWeather;
  loading: boolean;
  /**
   * Offered only in the failed state. This page keeps no state of its own, so the wait appears
   * once the parent passes `loading` as true.
   */
  onRetry: () => void;
}) {
  return (
    <>
      <h2 className={styles.title}>وضع هوا</h2>
      {loading ? (
        <div className={styles.centred} role="status">
          <CircularProgress aria-hidden />
          <p className={styles.stateLine}>دارم وضع هوا رو می‌گیرم…</p>
        </div>
      ) : weather.ok ? (
        <WeatherReport weather={weather} />
      ) : (
        <div className={styles.centred}>
          <CloudOffRounded className={styles.stateIcon} aria-hidden />
          <p className={styles.stateLine}>نشد وضع هوا رو بگیرم</p>
          <p className={styles.muted}>{weather.hintFa}</p>
          <Button
            variant="contained"
            disableElevation
            startIcon={<RefreshRounded />}
            onClick={onRetry}
            sx={(theme) => ({
              bgcolor: theme.palette.scheme.primaryContainer,
              color: theme.palette.scheme.onPrimaryContainer,
              '&:hover': { bgcolor: theme.palette.scheme.primaryContainer },
            })}
          >
            دوباره امتحان کن
          </Button>
        </div>
      )}
    </>
  );
}

/**
 * Rendered only for weather that is `ok`, so it draws the figures without checking them again.
 */
function WeatherReport({ weather }: { weather: BriefingWeather }) {
  const look = CONDITION_LOOKS[weather.condition];
  // Only the first two colours of the gradient are used. The card runs from the top right corner
  // to the bottom left, so `first` is the colour at the top right, whatever the text direction.
  const [first, second] = look.gradient.map(argbToCss);
  // The advice goes by the actual temperature and the condition. `feelsC` has no part in it and
  // appears just as a figure below, so the two may seem to disagree on a windy day.
  const advice = clothingAdvice(weather.tempC, weather.condition);
  return (
    <>
      <div
        className={styles.weatherCard}
        data-weather-card
        style={{ background: `linear-gradient(to bottom left, ${first}, ${second})` }}
      >
        <div className={styles.weatherRow}>
          <WeatherPictureIcon picture={look.picture} className={styles.weatherIcon} />
          <div>
            <p className={styles.temperature}>{degreesText(weather.tempC)}</p>
            <p className={styles.conditionText}>{weather.conditionFa}</p>
          </div>
        </div>
        <p className={styles.hintBox}>
          <TipsAndUpdatesRounded aria-hidden />
          {weather.hintFa}
        </p>
      </div>
      <div className={styles.stats}>
        <WeatherStat icon={<ThermostatRounded />} value={weather.feelsC} label="حس می‌کنی" />
        <WeatherStat icon={<KeyboardDoubleArrowUpRounded />} value={weather.highC} label="بیشینه" />
        <WeatherStat icon={<KeyboardDoubleArrowDownRounded />} value={weather.lowC} label="کمینه" />
      </div>
      <h3 className={styles.heading}>چی بپوشی؟</h3>
      <p className={styles.adviceBox}>
        <WeatherPictureIcon picture={advice.picture} className={styles.adviceIcon} />
        {advice.text}
      </p>
      <p className={styles.city}>{weather.city}</p>
    </>
  );
}

/**
 * The figure goes through `degreesText`, like the large temperature on the card, which keeps their
 * format alike. The icon is hidden from assistive technology, so the label alone tells the high
 * from the low.
 */
function WeatherStat({ icon, value, label }: { icon: ReactNode; value: number; label: string }) {
  return (
    <div className={styles.stat}>
      <span aria-hidden>{icon}</span>
      <span className={styles.statValue}>{degreesText(value)}</span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}
