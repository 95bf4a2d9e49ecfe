import type { ReactNode, Ref } from 'react';
import { UI } from '../../ui';
import { FormRow, FormRowLabel } from './form_row.widget';
import type { FormValidator } from './form_validators';
import { SelectRowValue, textOfValue } from './select_row_parts.widget';
import type { RouteHandle } from '../../navigation/app_navigator';

export interface CustomFormSelectRowProps<T> {
  name: string;
  label?: string;
  /** The label when `label` is absent. */
  labelWidget?: ReactNode;
  /** What assistive technology calls a row labelled by `labelWidget`; the field name otherwise. */
  accessibleLabel?: string;
  hintText: string;
  /** Called only when the sheet closes with a value. */
  onSelected: (value: T) => void;
  /** Shown by its own text form. */
  value?: T | null;
  /** The sheet's content; it closes with `route.pop(value)`. */
  builder: (route: RouteHandle<T>) => ReactNode;
  focusNode?: Ref<HTMLInputElement>;
  validators?: readonly FormValidator<unknown>[];
}

export async function selectCustom<T>({ builder, onSelected }: CustomFormSelectRowProps<T>): Promise<void> {
  const result = await UI.modalBottomSheet<T>((route) => builder(route));
  if (result !== undefined && result !== null) onSelected(result);
}

export function CustomFormSelectRow<T>(props: CustomFormSelectRowProps<T>) {
  const { name, label, labelWidget, accessibleLabel, hintText, value, focusNode, validators } = props;
  const open = () => void selectCustom(props);
  const shown = value === null || value === undefined ? hintText : textOfValue(value);
  const a11yName = label ?? accessibleLabel ?? name;
  return (
    <FormRow label={label !== undefined ? <FormRowLabel label={label} /> : (labelWidget ?? null)}>
      <SelectRowValue text={shown} onTap={open} name={name} label={a11yName} validators={validators} inputRef={focusNode} />
    </FormRow>
  );
}
