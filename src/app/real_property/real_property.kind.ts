// Real props as the hunt screens know them.
import type { HuntCalls, RealItemArea } from '../real_item/real_item.kind';
import { propertyArea } from '../property/property.kind';
import type { Property } from '../property/property.model';
import type { PropertyProvider } from '../property/property.provider';
import { PropertyOptionManageProvider } from './property_option_manage.provider';
import type { RealProperty } from './real_property.model';
import { RealPropertyProvider } from './real_property.provider';

/**
 * Maps the three calls of the generic hunt code to the prop store's own methods. In choose the
 * story prop's id comes before the real prop's.
 */
const hunt: HuntCalls<Property, PropertyProvider> = {
  fetch: (store) => store.fetchForRealProperty(),
  choose: (store, id, realId) => store.chooseRealProperty(id, realId),
  remove: (store, id) => store.removeRealProperty(id),
};

/**
 * The stores are given as classes, not instances; the widgets look up the running store from them,
 * as RealItemListWidget does with realStore.
 */
export const realPropertyArea: RealItemArea<Property, RealProperty> = {
  story: propertyArea,
  realStore: RealPropertyProvider,
  optionStore: PropertyOptionManageProvider,
  hunt,
  optionsOf: (item) => item.propertyOptions,
  optionIconSize: 50,
};
