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
import FolderRounded from '@mui/icons-material/FolderRounded';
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

import { FOLDER_ICON_CODE_POINT } from './folder_icon_code_point';

type Glyph = typeof CategoryRounded;

/**
 * The 72-icon palette in the order it is offered, each with the Persian name a screen reader
 * says; beside each, what it shows and its font name.
 */
const PALETTE: readonly (readonly [codePoint: number, glyph: Glyph, name: string])[] = [
  [0xf02c6, WorkRounded, 'کیف کار'], // briefcase: default category: work
  [0xf006c, PersonRounded, 'آدم'], // person: default category: personal
  [0xf737, FavoriteRounded, 'قلب'], // heart: default category: health
  [0xf1c2, MenuBookRounded, 'کتاب باز'], // open book: default category: learning
  [0xf0db, GroupsRounded, 'جمع دوستان'], // group of people: default category: together
  [0xf83c, LabelRounded, 'برچسب'], // label tag: default category: other; the icon of a new category
  [0xeb43, FitnessCenterRounded, 'دمبل'], // dumbbell: fitness_center
  [0xe566, DirectionsRunRounded, 'دونده'], // runner: directions_run
  [0xea78, SelfImprovementRounded, 'مدیتیشن'], // meditating person: self_improvement
  [0xe56c, RestaurantRounded, 'کارد و چنگال'], // fork and knife: restaurant
  [0xe541, LocalCafeRounded, 'فنجان قهوه'], // coffee cup: local_cafe
  [0xe544, LocalDrinkRounded, 'لیوان'], // drinking glass: local_drink
  [0x10e7e9, CakeOutlined, 'کیک توخالی'], // cake (outline): the app's own number: the font draws both cakes at 0xe7e9
  [0xe2eb, SavingsRounded, 'قلک'], // piggy bank: savings
  [0xe227, AttachMoneyRounded, 'دلار'], // dollar sign: attach_money
  [0xf1cc, ShoppingBagRounded, 'کیسه خرید'], // shopping bag: shopping_bag
  [0xe8cc, ShoppingCartRounded, 'چرخ خرید'], // shopping cart: shopping_cart
  [0xe405, MusicNoteRounded, 'نت موسیقی'], // music note: music_note
  [0xe02c, MovieRounded, 'فیلم'], // film: movie
  [0xea28, SportsEsportsRounded, 'دسته بازی'], // game controller: sports_esports
  [0xe905, FlightTakeoffRounded, 'هواپیما'], // plane taking off: flight_takeoff
  [0xe531, DirectionsCarRounded, 'ماشین'], // car: directions_car
  [0xe52f, DirectionsBikeRounded, 'دوچرخه'], // bicycle: directions_bike
  [0xe570, TrainRounded, 'قطار'], // train: train
  [0xe86f, CodeRounded, 'کد'], // code brackets: code
  [0xe868, BugReportRounded, 'باگ'], // bug: bug_report
  [0xe30a, ComputerRounded, 'کامپیوتر'], // computer: computer
  [0xe32c, SmartphoneRounded, 'گوشی'], // smartphone: smartphone
  [0xe0be, EmailRounded, 'پاکت نامه'], // envelope: email
  [0xe0cd, PhoneRounded, 'تلفن'], // telephone handset: phone
  [0xe0ca, ChatBubbleRounded, 'پیام'], // message bubble: chat_bubble
  [0xe88a, HomeRounded, 'خانه'], // house: home
  [0xf0ff, CleaningServicesRounded, 'نظافت'], // cleaning spray: cleaning_services
  [0xe51c, DarkModeRounded, 'ماه'], // crescent moon: dark_mode
  [0xe430, WbSunnyRounded, 'خورشید'], // sun: wb_sunny
  [0xe80c, SchoolRounded, 'کلاه فارغ‌التحصیلی'], // graduation cap: school
  [0xea4b, ScienceRounded, 'آزمایشگاه'], // flask: science
  [0xe3ae, BrushRounded, 'قلم‌مو'], // paint brush: brush
  [0xe40a, PaletteRounded, 'پالت رنگ'], // paint palette: palette
  [0xe412, PhotoCameraRounded, 'دوربین'], // camera: photo_camera
  [0xea65, CelebrationRounded, 'جشن'], // party popper: celebration
  [0xe7e9, CakeRounded, 'کیک'], // cake (filled): cake
  [0xe91d, PetsRounded, 'ردپای حیوان'], // paw print: pets
  [0xec1a, EnergySavingsLeafRounded, 'برگ'], // leaf: energy_savings_leaf
  [0xe545, LocalFloristRounded, 'گل'], // flower: local_florist
  [0xf109, MedicalServicesRounded, 'کیف کمک‌های اولیه'], // medical kit: medical_services
  [0xf033, MedicationRounded, 'دارو'], // medicine bottle: medication
  [0xe548, LocalHospitalRounded, 'بیمارستان'], // hospital cross: local_hospital
  [0xeb4c, SpaRounded, 'نیلوفر'], // lotus: spa
  [0xea4a, PsychologyRounded, 'ذهن'], // head with gears: psychology
  [0xe0f0, LightbulbRounded, 'لامپ'], // light bulb: lightbulb
  [0xe616, EventNoteRounded, 'یادداشت تقویم'], // calendar note: event_note
  [0xe86c, CheckCircleRounded, 'تیک'], // check mark in a circle: check_circle
  [0xe866, BookmarkRounded, 'نشانک'], // bookmark: bookmark
  [0xe838, StarRounded, 'ستاره'], // star: star
  [0xe153, FlagRounded, 'پرچم'], // flag: flag
  [0xe226, AttachFileRounded, 'گیره کاغذ'], // paper clip: attach_file
  [0xf01f, HeadphonesRounded, 'هدفون'], // headphones: headphones
  [0xe029, MicRounded, 'میکروفون'], // microphone: mic
  [0xe333, TvRounded, 'تلویزیون'], // television: tv
  [0xeb3e, BeachAccessRounded, 'چتر ساحلی'], // beach umbrella: beach_access
  [0xe540, LocalBarRounded, 'نوشیدنی'], // cocktail glass: local_bar
  [0xe552, LocalPizzaRounded, 'پیتزا'], // pizza slice: local_pizza
  [0xea69, IcecreamRounded, 'بستنی'], // ice cream: icecream
  [0xeaec, CookieRounded, 'کلوچه'], // cookie: cookie
  [0xefef, CoffeeRounded, 'ماگ قهوه'], // coffee mug: coffee
  [0xe798, WaterDropRounded, 'قطره آب'], // water drop: water_drop
  [0xea63, ParkRounded, 'درخت'], // tree: park
  [0xea99, ForestRounded, 'جنگل'], // forest: forest
  [0xf1ad, UmbrellaRounded, 'چتر'], // umbrella: umbrella
  [0xeb3b, AcUnitRounded, 'دانه برف'], // snowflake: ac_unit
  [0xe2bd, CloudRounded, 'ابر'], // cloud: cloud
];

/** The palette's code points in the order the pickers offer them. */
export const CATEGORY_ICON_PALETTE: readonly number[] = PALETTE.map(([codePoint]) => codePoint);

/** The scratch folders' icons: the plain folder, then the category palette. */
export const FOLDER_ICON_PALETTE: readonly number[] = [
  FOLDER_ICON_CODE_POINT,
  ...CATEGORY_ICON_PALETTE,
];

const TABLE = [[FOLDER_ICON_CODE_POINT, FolderRounded, 'پوشه'] as const, ...PALETTE];
const GLYPHS = new Map<number, Glyph>(TABLE.map(([codePoint, glyph]) => [codePoint, glyph]));
const NAMES = new Map<number, string>(TABLE.map(([codePoint, , name]) => [codePoint, name]));

/** Drawn for a code point this table does not know, such as one set on a newer device. */
export const FALLBACK_CATEGORY_GLYPH: Glyph = CategoryRounded;

/** The glyph of a stored code point; the neutral fallback for an unknown one. */
export function categoryGlyph(codePoint: number): Glyph {
  return GLYPHS.get(codePoint) ?? FALLBACK_CATEGORY_GLYPH;
}

/** What the icon of a stored code point shows, in Persian; a neutral word for an unknown one. */
export function categoryIconName(codePoint: number): string {
  return NAMES.get(codePoint) ?? 'آیکون';
}

export interface CategoryIconProps extends SvgIconProps {
  readonly codePoint: number;
}

/** A category's icon, decorative unless given a title. */
export function CategoryIcon({ codePoint, ...props }: CategoryIconProps) {
  return createElement(categoryGlyph(codePoint), { 'aria-hidden': true, ...props });
}
