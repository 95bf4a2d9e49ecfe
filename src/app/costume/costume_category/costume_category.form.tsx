// The category form: a name, and a Parent row for a category that has no children of its own (a
// category with children stays top-level). The body always carries "parentId", null for none.
import Box from '@mui/material/Box';
import type { Json } from '../../../common/json';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { useFormKey } from '../../../common/widget/form/app.form';
import { FormBox } from '../../../common/widget/form/form_box.widget';
import { FormRow } from '../../../common/widget/form/form_row.widget';
import { FormScreen } from '../../../common/widget/form/form.screen';
import { RequiredTextField } from '../../../common/widget/form/required_text_field.widget';
import type { CostumeCategory } from '../../models/costume_category.model';
import { CostumeCategoryFormRow } from './costume_category_form_row.widget';

/**
 * The fields the request body is built from. Extending Record lets the form hold further keys,
 * such as those of the category's toJson used as initial values; categoryBody drops them.
 */
interface CategoryValues extends Record<string, unknown> {
  name: string;
  parentId: string | null;
}

/** The request body; a form without the Parent row sends null. */
export function categoryBody(values: Partial<CategoryValues>, hasParentRow: boolean): Json {
  // With the row shown, an untouched parent is undefined and becomes null, while "c1" stays "c1".
  // With the row hidden the form's value is ignored, even if the initial values carried one.
  return { parentId: hasParentRow ? (values.parentId ?? null) : null, name: values.name ?? '' };
}

/**
 * Serves both adding and editing; leaving category out means adding. The Parent row reports a
 * whole category, and its callback patches just the id into the form through formKey, so the saved
 * values hold an id or null. When editing, the category itself is excluded from the choices, as it
 * cannot be its own parent.
 */
export function CostumeCategoryForm({ title, onSave, category }: { title: string; onSave: (body: Json) => Promise<void>; category?: CostumeCategory }) {
  const formKey = useFormKey<CategoryValues>();
  // Keeps the tree at two levels: giving a parent to a category with children would push those
  // children to a third. A new category has none yet, so it gets the row.
  const hasParentRow = category === undefined || category.children.length === 0;
  return (
    <FormScreen<CategoryValues>
      title={title}
      formKey={formKey}
      initialValue={(category?.toJson() ?? {}) as Partial<CategoryValues>}
      onSave={(values) => onSave(categoryBody(values, hasParentRow))}
    >
      <Box sx={{ p: 1.5 }}>
        <FormBox>
          <FormRow label="Name">
            <RequiredTextField name="name" ariaLabel="Name" />
          </FormRow>
          {hasParentRow && (
            <>
              <DividerWidget />
              <CostumeCategoryFormRow
                name="parentId"
                label="Parent"
                placeholder="Optional"
                withChildren={false}
                initial={category?.parent ?? null}
                excludedIds={category ? [category.id] : []}
                onChanged={(parent) => formKey.current?.patchValue({ parentId: parent?.id ?? null })}
              />
            </>
          )}
        </FormBox>
      </Box>
    </FormScreen>
  );
}
