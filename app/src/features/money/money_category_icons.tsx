// The icons a money category may take, in the order the category editor offers them, by the
// icon-font code point that category rows store, with what each shows in Persian.
import { createElement } from 'react';
import type { SvgIconProps } from '@mui/material';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import CelebrationOutlined from '@mui/icons-material/CelebrationOutlined';
import ChairOutlined from '@mui/icons-material/ChairOutlined';
import CheckroomOutlined from '@mui/icons-material/CheckroomOutlined';
import ChildCareOutlined from '@mui/icons-material/ChildCareOutlined';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import ContentCutRounded from '@mui/icons-material/ContentCutRounded';
import DirectionsBusOutlined from '@mui/icons-material/DirectionsBusOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import FastfoodOutlined from '@mui/icons-material/FastfoodOutlined';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import FlightTakeoffRounded from '@mui/icons-material/FlightTakeoffRounded';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LaptopMacRounded from '@mui/icons-material/LaptopMacRounded';
import LocalCafeRounded from '@mui/icons-material/LocalCafeRounded';
import LocalGasStationOutlined from '@mui/icons-material/LocalGasStationOutlined';
import LocalGroceryStoreOutlined from '@mui/icons-material/LocalGroceryStoreOutlined';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import LocalPizzaOutlined from '@mui/icons-material/LocalPizzaOutlined';
import LocalTaxiOutlined from '@mui/icons-material/LocalTaxiOutlined';
import MedicationOutlined from '@mui/icons-material/MedicationOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PetsOutlined from '@mui/icons-material/PetsOutlined';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import RedeemRounded from '@mui/icons-material/RedeemRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import SpaOutlined from '@mui/icons-material/SpaOutlined';
import SportsEsportsOutlined from '@mui/icons-material/SportsEsportsOutlined';
import SubscriptionsOutlined from '@mui/icons-material/SubscriptionsOutlined';
import TrainOutlined from '@mui/icons-material/TrainOutlined';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import WaterDropOutlined from '@mui/icons-material/WaterDropOutlined';
import WifiRounded from '@mui/icons-material/WifiRounded';
import WorkOutlineRounded from '@mui/icons-material/WorkOutlineRounded';
import { CategoryIcon } from '../../core/widgets/category_icons';

/**
 * The type of one Material icon stands for them all, since the package's icons share a component
 * type. MoreHorizRounded is only the sample; no other meaning hangs on it.
 */
type Glyph = typeof MoreHorizRounded;

/**
 * The order of the rows is the order of the tiles in the editor, not numeric order. The code point
 * is what a category stores, so changing or removing one makes categories saved with it fall
 * through to CategoryIcon. Codes must be unique: the editor uses them as React keys, and in the
 * map below a later duplicate would replace the earlier glyph. The name is read out as the tile's
 * label, as the glyph itself is hidden from screen readers. The row 0xf8d9 has to stay, or a new
 * category would open with no tile pressed.
 */
export const MONEY_CATEGORY_ICONS: readonly (readonly [
  codePoint: number,
  glyph: Glyph,
  name: string,
])[] = [
  [0xf37f, ShoppingCartOutlined, 'چرخ خرید'],
  [0xf17d, LocalGroceryStoreOutlined, 'سبد خرید'],
  [0xf0108, RestaurantRounded, 'کارد و چنگال'],
  [0xf866, LocalCafeRounded, 'فنجان قهوه'],
  [0xf049, FastfoodOutlined, 'فست‌فود'],
  [0xf188, LocalPizzaOutlined, 'پیتزا'],
  [0xf18f, LocalTaxiOutlined, 'تاکسی'],
  [0xefc6, DirectionsCarOutlined, 'ماشین'],
  [0xf17c, LocalGasStationOutlined, 'پمپ بنزین'],
  [0xefc4, DirectionsBusOutlined, 'اتوبوس'],
  [0xf458, TrainOutlined, 'قطار'],
  [0xf773, FlightTakeoffRounded, 'هواپیما'],
  [0xf2f0, ReceiptOutlined, 'قبض'],
  [0xeedd, BoltOutlined, 'برق'],
  [0xf0695, WaterDropOutlined, 'قطره آب'],
  [0xf02bf, WifiRounded, 'وای‌فای'],
  [0xf0078, PhoneAndroidRounded, 'گوشی'],
  [0xf107, HomeOutlined, 'خانه'],
  [0xef3d, ChairOutlined, 'صندلی'],
  [0xef06, BuildOutlined, 'آچار'],
  [0xef56, CleaningServicesOutlined, 'نظافت'],
  [0xf37d, ShoppingBagOutlined, 'کیسه خرید'],
  [0xef4c, CheckroomOutlined, 'لباس'],
  [0xf3bb, SpaOutlined, 'نیلوفر'],
  [0xf66d, ContentCutRounded, 'قیچی'],
  [0xf1bf, MedicationOutlined, 'دارو'],
  [0xf17e, LocalHospitalOutlined, 'بیمارستان'],
  [0xf767, FitnessCenterRounded, 'دمبل'],
  [0xef38, CelebrationOutlined, 'جشن'],
  [0xf1f5, MovieOutlined, 'فیلم'],
  [0xf3ca, SportsEsportsOutlined, 'دسته بازی'],
  [0xf8ed, MusicNoteRounded, 'نت موسیقی'],
  [0xf3fb, SubscriptionsOutlined, 'اشتراک'],
  [0xf61a, CardGiftcardRounded, 'کارت هدیه'],
  [0xf00e6, RedeemRounded, 'هدیه'],
  [0xf33c, SchoolOutlined, 'کلاه فارغ‌التحصیلی'],
  [0xf1c2, MenuBookOutlined, 'کتاب باز'],
  [0xef4f, ChildCareOutlined, 'بچه'],
  [0xf285, PetsOutlined, 'ردپای حیوان'],
  [0xf266, PaymentsOutlined, 'اسکناس'],
  [0xee32, AccountBalanceOutlined, 'بانک'],
  [0xf336, SavingsOutlined, 'قلک'],
  [0xf0254, TrendingUpRounded, 'نمودار رو به بالا'],
  [0xf02c6, WorkOutlineRounded, 'کیف کار'],
  [0xf841, LaptopMacRounded, 'لپ‌تاپ'],
  [0xf4a9, VolunteerActivismOutlined, 'دست و قلب'],
  [0xf8d9, MoreHorizRounded, 'سه نقطه'],
];

/**
 * Built once when the module loads, so that drawing an icon is a single lookup and not a scan of
 * the list; the editor alone draws one for every tile on each render. The names are dropped
 * because only the editor's tiles need them. For example, 0xf866 leads to LocalCafeRounded.
 */
const GLYPHS = new Map<number, Glyph>(MONEY_CATEGORY_ICONS.map(([code, glyph]) => [code, glyph]));

/** A money category's icon: from the money set, else from the task categories' table. */
export function MoneyCategoryIcon({ codePoint, ...props }: { codePoint: number } & SvgIconProps) {
  // Undefined for a code outside the money set, such as 0x10abc, and then the same code and props
  // go on to CategoryIcon. `codePoint` is taken out of the props above, so it is not passed on to
  // the Material icon, which has no use for it.
  const glyph = GLYPHS.get(codePoint);
  // createElement is used because JSX reads a lower-case tag such as `<glyph>` as an HTML element
  // name, not as this variable. `aria-hidden` comes before the spread, so a caller can still
  // override it; by default the icon is silent and the element around it has to carry the label,
  // as the editor's tiles do. The fallback below gets only the caller's props, so nothing here
  // hides it.
  if (glyph) return createElement(glyph, { 'aria-hidden': true, ...props });
  return <CategoryIcon codePoint={codePoint} {...props} />;
}
