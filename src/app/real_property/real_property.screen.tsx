// "/real_property": the hunt screen of this kind.
import type { PageContext } from '../kit/area_page';
import { HuntScreen } from '../real_item/hunt.screen';
import { realPropertyArea } from './real_property.kind';

export function RealPropertyScreen({ scaffoldKey, open }: Pick<PageContext, 'scaffoldKey' | 'open'>) {
  // The area is a module constant, so HuntScreen gets the same object at each render; only
  // scaffoldKey and open vary.
  return <HuntScreen area={realPropertyArea} scaffoldKey={scaffoldKey} open={open} />;
}
