// The add and edit screens of a costume category, saved through the category store.
import { pushScreen, useRoute } from '../../../common/navigation/navigation';
import { saveAndReport } from '../../../common/save_report';
import { useStoreRead } from '../../../common/store/store_registry';
import type { CostumeCategory } from '../../models/costume_category.model';
import { CostumeCategoryProvider } from './costume_category.provider';
import { CostumeCategoryForm } from './costume_category.form';

/**
 * Pops with true after a successful add, so whoever awaits the opener can tell an added category
 * from a closed screen.
 */
export function CostumeCategoryAddScreen() {
  const route = useRoute<boolean>();
  const store = useStoreRead(CostumeCategoryProvider);
  return (
    <CostumeCategoryForm
      title="Add Category"
      onSave={(body) => saveAndReport(() => store.add(body), { successText: 'Successfully added', close: () => route?.pop(true) })}
    />
  );
}

/**
 * Takes the id from the category passed in, not from the form, so editing cannot redirect the
 * update to another record. Unlike the add screen it pops without a result.
 */
export function CostumeCategoryEditScreen({ category }: { category: CostumeCategory }) {
  const route = useRoute();
  const store = useStoreRead(CostumeCategoryProvider);
  return (
    <CostumeCategoryForm
      title="Edit Category"
      category={category}
      onSave={(body) => saveAndReport(() => store.update(category.id, body), { successText: 'Successfully updated', close: () => route?.pop() })}
    />
  );
}

/**
 * The result is true after an add and may be undefined when the screen closes without one, so
 * callers should test for true.
 */
export function openCostumeCategoryAddScreen(): Promise<boolean | undefined> {
  return pushScreen<boolean>(<CostumeCategoryAddScreen />);
}

/**
 * The promise carries no meaningful value, hence unknown; changes reach other screens through the
 * store's refetch and notification.
 */
export function openCostumeCategoryEditScreen(category: CostumeCategory): Promise<unknown> {
  return pushScreen(<CostumeCategoryEditScreen category={category} />);
}
