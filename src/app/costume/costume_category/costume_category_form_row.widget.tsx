// The form row that chooses a costume category: the chosen name (or the placeholder) with an arrow,
// a hidden field holding the chosen id, and the full-screen picker behind a tap.
import { useState } from 'react';
import { FormRow, FormRowLabel } from '../../../common/widget/form/form_row.widget';
import { SelectRowValue } from '../../../common/widget/form/select_row_parts.widget';
import type { CostumeCategory } from '../../models/costume_category.model';
import { openCostumeCategorySelector } from './costume_category_selector.widget';

export interface CostumeCategoryFormRowProps {
  name: string;
  label: string;
  placeholder: string;
  withChildren: boolean;
  /** Told the new choice, none for "None"; never told when the picker is left without a choice. */
  onChanged: (category: CostumeCategory | null) => void;
  initial: CostumeCategory | null;
  excludedIds?: readonly string[];
}

export function CostumeCategoryFormRow({ name, label, placeholder, withChildren, onChanged, initial, excludedIds }: CostumeCategoryFormRowProps) {
  const [chosen, setChosen] = useState<CostumeCategory | null>(initial);
  const open = async () => {
    const answer = await openCostumeCategorySelector({ title: 'Costume Category', withChildren, current: chosen, excludedIds });
    if (answer === undefined) return;
    setChosen(answer.category);
    onChanged(answer.category);
  };
  return (
    <FormRow label={<FormRowLabel label={label} />}>
      <SelectRowValue text={chosen?.name ?? placeholder} onTap={() => void open()} name={name} label={label} />
    </FormRow>
  );
}
