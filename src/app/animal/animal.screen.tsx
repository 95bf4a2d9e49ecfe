// "/animal": the hunt screen of this kind.
import type { PageContext } from '../kit/area_page';
import { HuntScreen } from '../real_item/hunt.screen';
import { animalArea } from './animal.kind';

export function AnimalScreen({ scaffoldKey, open }: Pick<PageContext, 'scaffoldKey' | 'open'>) {
  return <HuntScreen area={animalArea} scaffoldKey={scaffoldKey} open={open} />;
}
