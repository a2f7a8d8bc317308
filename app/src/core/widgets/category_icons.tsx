// The one table from an icon's code point, as category rows store it, to the glyph drawn.
// The numbers are those of the Material Icons font wherever it has the glyph (named beside
// each); the six default categories keep the numbers their rows were seeded with. Stored rows
// carry these numbers, so an entry is never renumbered or reused.
import { createElement } from 'react';
import type { SvgIconProps } from '@mui/material';
import AcUnitRounded from '@mui/icons-material/AcUnitRounded';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import AttachMoneyRounded from '@mui/icons-material/AttachMoneyRounded';
import BeachAccessRounded from '@mui/icons-material/BeachAccessRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import BrushRounded from '@mui/icons-material/BrushRounded';
import BugReportRounded from '@mui/icons-material/BugReportRounded';
import CakeOutlined from '@mui/icons-material/CakeOutlined';
import CakeRounded from '@mui/icons-material/CakeRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import CelebrationRounded from '@mui/icons-material/CelebrationRounded';
import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CleaningServicesRounded from '@mui/icons-material/CleaningServicesRounded';
import CloudRounded from '@mui/icons-material/CloudRounded';
import CodeRounded from '@mui/icons-material/CodeRounded';
import CoffeeRounded from '@mui/icons-material/CoffeeRounded';
import ComputerRounded from '@mui/icons-material/ComputerRounded';
import CookieRounded from '@mui/icons-material/CookieRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import DirectionsBikeRounded from '@mui/icons-material/DirectionsBikeRounded';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import DirectionsRunRounded from '@mui/icons-material/DirectionsRunRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import EnergySavingsLeafRounded from '@mui/icons-material/EnergySavingsLeafRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import FlightTakeoffRounded from '@mui/icons-material/FlightTakeoffRounded';
import ForestRounded from '@mui/icons-material/ForestRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HeadphonesRounded from '@mui/icons-material/HeadphonesRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import IcecreamRounded from '@mui/icons-material/IcecreamRounded';
import LabelRounded from '@mui/icons-material/LabelRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import LocalBarRounded from '@mui/icons-material/LocalBarRounded';
import LocalCafeRounded from '@mui/icons-material/LocalCafeRounded';
import LocalDrinkRounded from '@mui/icons-material/LocalDrinkRounded';
import LocalFloristRounded from '@mui/icons-material/LocalFloristRounded';
import LocalHospitalRounded from '@mui/icons-material/LocalHospitalRounded';
import LocalPizzaRounded from '@mui/icons-material/LocalPizzaRounded';
import MedicalServicesRounded from '@mui/icons-material/MedicalServicesRounded';
import MedicationRounded from '@mui/icons-material/MedicationRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import ParkRounded from '@mui/icons-material/ParkRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PetsRounded from '@mui/icons-material/PetsRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PsychologyRounded from '@mui/icons-material/PsychologyRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import SavingsRounded from '@mui/icons-material/SavingsRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import SelfImprovementRounded from '@mui/icons-material/SelfImprovementRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import SmartphoneRounded from '@mui/icons-material/SmartphoneRounded';
import SpaRounded from '@mui/icons-material/SpaRounded';
import SportsEsportsRounded from '@mui/icons-material/SportsEsportsRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import TrainRounded from '@mui/icons-material/TrainRounded';
import TvRounded from '@mui/icons-material/TvRounded';
import UmbrellaRounded from '@mui/icons-material/UmbrellaRounded';
import WaterDropRounded from '@mui/icons-material/WaterDropRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import WorkRounded from '@mui/icons-material/WorkRounded';

type Glyph = typeof CategoryRounded;

/** The 72-icon palette in the order it is offered; beside each, what it shows and its font name. */
const PALETTE: readonly (readonly [codePoint: number, glyph: Glyph])[] = [
  [0xf02c6, WorkRounded], // briefcase: default category: work
  [0xf006c, PersonRounded], // person: default category: personal
  [0xf737, FavoriteRounded], // heart: default category: health
  [0xf1c2, MenuBookRounded], // open book: default category: learning
  [0xf0db, GroupsRounded], // group of people: default category: together
  [0xf83c, LabelRounded], // label tag: default category: other; the icon of a new category
  [0xeb43, FitnessCenterRounded], // dumbbell: fitness_center
  [0xe566, DirectionsRunRounded], // runner: directions_run
  [0xea78, SelfImprovementRounded], // meditating person: self_improvement
  [0xe56c, RestaurantRounded], // fork and knife: restaurant
  [0xe541, LocalCafeRounded], // coffee cup: local_cafe
  [0xe544, LocalDrinkRounded], // drinking glass: local_drink
  [0x10e7e9, CakeOutlined], // cake (outline): the app's own number: the font draws both cakes at 0xe7e9
  [0xe2eb, SavingsRounded], // piggy bank: savings
  [0xe227, AttachMoneyRounded], // dollar sign: attach_money
  [0xf1cc, ShoppingBagRounded], // shopping bag: shopping_bag
  [0xe8cc, ShoppingCartRounded], // shopping cart: shopping_cart
  [0xe405, MusicNoteRounded], // music note: music_note
  [0xe02c, MovieRounded], // film: movie
  [0xea28, SportsEsportsRounded], // game controller: sports_esports
  [0xe905, FlightTakeoffRounded], // plane taking off: flight_takeoff
  [0xe531, DirectionsCarRounded], // car: directions_car
  [0xe52f, DirectionsBikeRounded], // bicycle: directions_bike
  [0xe570, TrainRounded], // train: train
  [0xe86f, CodeRounded], // code brackets: code
  [0xe868, BugReportRounded], // bug: bug_report
  [0xe30a, ComputerRounded], // computer: computer
  [0xe32c, SmartphoneRounded], // smartphone: smartphone
  [0xe0be, EmailRounded], // envelope: email
  [0xe0cd, PhoneRounded], // telephone handset: phone
  [0xe0ca, ChatBubbleRounded], // message bubble: chat_bubble
  [0xe88a, HomeRounded], // house: home
  [0xf0ff, CleaningServicesRounded], // cleaning spray: cleaning_services
  [0xe51c, DarkModeRounded], // crescent moon: dark_mode
  [0xe430, WbSunnyRounded], // sun: wb_sunny
  [0xe80c, SchoolRounded], // graduation cap: school
  [0xea4b, ScienceRounded], // flask: science
  [0xe3ae, BrushRounded], // paint brush: brush
  [0xe40a, PaletteRounded], // paint palette: palette
  [0xe412, PhotoCameraRounded], // camera: photo_camera
  [0xea65, CelebrationRounded], // party popper: celebration
  [0xe7e9, CakeRounded], // cake (filled): cake
  [0xe91d, PetsRounded], // paw print: pets
  [0xec1a, EnergySavingsLeafRounded], // leaf: energy_savings_leaf
  [0xe545, LocalFloristRounded], // flower: local_florist
  [0xf109, MedicalServicesRounded], // medical kit: medical_services
  [0xf033, MedicationRounded], // medicine bottle: medication
  [0xe548, LocalHospitalRounded], // hospital cross: local_hospital
  [0xeb4c, SpaRounded], // lotus: spa
  [0xea4a, PsychologyRounded], // head with gears: psychology
  [0xe0f0, LightbulbRounded], // light bulb: lightbulb
  [0xe616, EventNoteRounded], // calendar note: event_note
  [0xe86c, CheckCircleRounded], // check mark in a circle: check_circle
  [0xe866, BookmarkRounded], // bookmark: bookmark
  [0xe838, StarRounded], // star: star
  [0xe153, FlagRounded], // flag: flag
  [0xe226, AttachFileRounded], // paper clip: attach_file
  [0xf01f, HeadphonesRounded], // headphones: headphones
  [0xe029, MicRounded], // microphone: mic
  [0xe333, TvRounded], // television: tv
  [0xeb3e, BeachAccessRounded], // beach umbrella: beach_access
  [0xe540, LocalBarRounded], // cocktail glass: local_bar
  [0xe552, LocalPizzaRounded], // pizza slice: local_pizza
  [0xea69, IcecreamRounded], // ice cream: icecream
  [0xeaec, CookieRounded], // cookie: cookie
  [0xefef, CoffeeRounded], // coffee mug: coffee
  [0xe798, WaterDropRounded], // water drop: water_drop
  [0xea63, ParkRounded], // tree: park
  [0xea99, ForestRounded], // forest: forest
  [0xf1ad, UmbrellaRounded], // umbrella: umbrella
  [0xeb3b, AcUnitRounded], // snowflake: ac_unit
  [0xe2bd, CloudRounded], // cloud: cloud
];

/** The palette's code points in the order the pickers offer them. */
export const CATEGORY_ICON_PALETTE: readonly number[] = PALETTE.map(([codePoint]) => codePoint);

const GLYPHS = new Map<number, Glyph>(PALETTE.map(([codePoint, glyph]) => [codePoint, glyph]));

/** Drawn for a code point this table does not know, such as one set on a newer device. */
export const FALLBACK_CATEGORY_GLYPH: Glyph = CategoryRounded;

/** The glyph of a stored code point; the neutral fallback for an unknown one. */
export function categoryGlyph(codePoint: number): Glyph {
  return GLYPHS.get(codePoint) ?? FALLBACK_CATEGORY_GLYPH;
}

export interface CategoryIconProps extends SvgIconProps {
  readonly codePoint: number;
}

/** A category's icon, decorative unless given a title. */
export function CategoryIcon({ codePoint, ...props }: CategoryIconProps) {
  return createElement(categoryGlyph(codePoint), { 'aria-hidden': true, ...props });
}
