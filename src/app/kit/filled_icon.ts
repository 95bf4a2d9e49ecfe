// The filled forms of the story item kinds' section icons, which the scene statistics and the
// dashboard's hunt cards draw: apart from the section icon table, so the dashboard, part of the
// first screen, takes these three icons alone.
import type { SvgIconComponent } from '@mui/icons-material';
import CrueltyFree from '@mui/icons-material/CrueltyFree';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import OtherHouses from '@mui/icons-material/OtherHouses';

const filled: Record<string, SvgIconComponent> = { CrueltyFreeOutlined: CrueltyFree, DirectionsCarOutlined: DirectionsCar, ShoppingBagOutlined: ShoppingBag };

/** The filled form of an outlined section icon's name; an unknown name is the generic place icon. */
export function filledIconOf(name: string): SvgIconComponent {
  return filled[name] ?? OtherHouses;
}
