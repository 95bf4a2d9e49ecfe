// "/vehicle": the hunt screen of this kind.
import type { PageContext } from '../kit/area_page';
import { HuntScreen } from '../real_item/hunt.screen';
import { vehicleArea } from './vehicle.kind';

export function VehicleScreen({ scaffoldKey, open }: Pick<PageContext, 'scaffoldKey' | 'open'>) {
  return <HuntScreen area={vehicleArea} scaffoldKey={scaffoldKey} open={open} />;
}
