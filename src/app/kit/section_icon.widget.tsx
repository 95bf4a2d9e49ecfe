// The outlined Material icons the element areas name by text (their section icons and the
// story-location type icons), as components.
import type { SvgIconComponent } from '@mui/icons-material';
import { createElement } from 'react';
import CheckroomOutlined from '@mui/icons-material/CheckroomOutlined';
import BeachAccess from '@mui/icons-material/BeachAccess';
import Cottage from '@mui/icons-material/Cottage';
import CrueltyFreeOutlined from '@mui/icons-material/CrueltyFreeOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import House from '@mui/icons-material/House';
import HouseOutlined from '@mui/icons-material/HouseOutlined';
import LocalAirport from '@mui/icons-material/LocalAirport';
import LocalGasStation from '@mui/icons-material/LocalGasStation';
import LocalHospital from '@mui/icons-material/LocalHospital';
import OtherHousesOutlined from '@mui/icons-material/OtherHousesOutlined';
import Park from '@mui/icons-material/Park';
import People from '@mui/icons-material/People';
import Public from '@mui/icons-material/Public';
import Restaurant from '@mui/icons-material/Restaurant';
import School from '@mui/icons-material/School';
import Shop from '@mui/icons-material/Shop';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import Spa from '@mui/icons-material/Spa';
import SportsGymnastics from '@mui/icons-material/SportsGymnastics';
import Subway from '@mui/icons-material/Subway';
import TheaterComedyOutlined from '@mui/icons-material/TheaterComedyOutlined';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';

/**
 * The keys mix two spellings: a shorthand entry is keyed by its component's name, such as
 * HouseOutlined, the others by snake case, such as local_airport. Only BeachAccess answers to
 * both. The spellings are not interchangeable: house is the filled House, HouseOutlined the
 * outlined one, so renaming a key can change or lose an icon.
 */
const icons: Record<string, SvgIconComponent> = {
  BeachAccess, beach_access: BeachAccess, CheckroomOutlined, cottage: Cottage, CrueltyFreeOutlined, DirectionsCarOutlined,
  house: House, HouseOutlined, local_airport: LocalAirport, local_gas_station: LocalGasStation,
  local_hospital: LocalHospital, other_houses_outlined: OtherHousesOutlined, park: Park, People,
  public: Public, restaurant: Restaurant, school: School, shop: Shop, ShoppingBagOutlined, spa: Spa,
  sports_gymnastics: SportsGymnastics, subway: Subway, TheaterComedyOutlined, workspace_premium: WorkspacePremium,
};

/** The component of an icon's name; an unknown name is the generic place icon. */
export function sectionIconOf(name: string): SvgIconComponent {
  // Matching is exact and case-sensitive: 'local_airport' gives LocalAirport, while 'LocalAirport'
  // is no key and falls back. A caller can't tell a miss from a hit on other_houses_outlined,
  // since both give the same component.
  return icons[name] ?? OtherHousesOutlined;
}

/** An unknown name draws the generic place icon rather than nothing. */
export function SectionIcon({ name, size = 24, color }: { name: string; size?: number; color?: string }) {
  // createElement takes the looked-up component as a plain value, where a JSX tag would need a
  // capitalised variable. The components are module-level imports, so the same name keeps the same
  // element type between renders. Without a color the icon takes that of the surrounding text.
  return createElement(sectionIconOf(name), { sx: { fontSize: size, color } });
}
