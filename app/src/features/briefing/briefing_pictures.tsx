// The pictures of the weather page, by the names its rules give them.
import type { SvgIconProps } from '@mui/material';
import AcUnitRounded from '@mui/icons-material/AcUnitRounded';
import CheckroomRounded from '@mui/icons-material/CheckroomRounded';
import CloudRounded from '@mui/icons-material/CloudRounded';
import FilterDramaRounded from '@mui/icons-material/FilterDramaRounded';
import Foggy from '@mui/icons-material/Foggy';
import SevereColdRounded from '@mui/icons-material/SevereColdRounded';
import ThunderstormRounded from '@mui/icons-material/ThunderstormRounded';
import UmbrellaRounded from '@mui/icons-material/UmbrellaRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import type { ComponentType } from 'react';
import type { WeatherPicture } from './briefing_weather_view';

/**
 * The `Record` type demands an icon for each `WeatherPicture`, so a name added to that union fails
 * type checking until it gets an entry here.
 */
const PICTURES: Readonly<Record<WeatherPicture, ComponentType<SvgIconProps>>> = {
  sun: WbSunnyRounded,
  cloudWithSun: FilterDramaRounded,
  cloud: CloudRounded,
  umbrella: UmbrellaRounded,
  snowflake: AcUnitRounded,
  fog: Foggy,
  thunderstorm: ThunderstormRounded,
  severeCold: SevereColdRounded,
  hanger: CheckroomRounded,
};

export function WeatherPictureIcon({
  picture,
  className,
}: {
  picture: WeatherPicture;
  className?: string;
}) {
  // The capital letter matters: JSX treats a lower-case tag as an HTML element, not as a variable
  // holding a component. The icon is hidden from screen readers, so the text beside it has to
  // carry the meaning.
  const Icon = PICTURES[picture];
  return <Icon className={className} aria-hidden />;
}
