// Forms as data: a list of field descriptors becomes the rows of a section, each bound by name to
// the surrounding form. Picked values (select rows, long texts, custom sheets) are written into
// the form by name here, so a screen only describes its fields and reads the value map on save.
import { Fragment, type ReactNode } from 'react';
import { useWatch } from 'react-hook-form';
import type { RouteHandle } from '../../navigation/app_navigator';
import { DividerWidget } from '../divider.widget';
import { useSurroundingFormKey, type FieldName, type FormValues } from './app.form';
import { CustomFormSelectRow } from './custom_form_select_row.widget';
import { DateField } from './date_field.widget';
import { DropDownField } from './dropdown_field.widget';
import { FormMultilineTextRow } from './form_multiline_text_row.widget';
import { FormRow } from './form_row.widget';
import { FormRowTwoLine } from './form_row_two_line.widget';
import { FormSelectMultipleRow } from './form_select_multiple_row.widget';
import { FormSelectRow } from './form_select_row.widget';
import type { FormValidator } from './form_validators';
import { OptionalTextField } from './optional_text_field.widget';
import { RequiredPasswordField } from './required_password_field.widget';
import { RequiredTextField } from './required_text_field.widget';
import { SwitchField } from './switch_field.widget';
import type { KeyboardKind } from './text_field_base.widget';
import { TimeField } from './time_field.widget';

/**
 * `name` does double duty: the form value is read and written under it, and FormFields uses it as
 * the React key, so two fields in one list must not share a name.
 */
interface Base<N extends string> {
  name: N;
  label: string;
}

/** A field of a form as data; `N` is the form's field names where the screen types its values. */
export type FormFieldDescriptor<N extends string = string> =
  | (Base<N> & {
      kind: 'text';
      required?: boolean;
      hintText?: string;
      validators?: readonly FormValidator[];
      maxLines?: number;
      maxLength?: number;
      keyboardType?: KeyboardKind;
      /**
       * Takes effect only while `required` is unset, because just the optional field is given it.
       */
      textAlign?: 'left' | 'center' | 'right';
      /** The label above the field, for long free texts. */
      twoLine?: boolean;
    })
  | (Base<N> & { kind: 'password'; validators?: readonly FormValidator[] })
  | (Base<N> & { kind: 'switch'; enabled?: boolean; onChanged?: (value: boolean) => void })
  | (Base<N> & { kind: 'dropdown'; items: ReadonlyMap<string, string> })
  | (Base<N> & { kind: 'date'; enabled?: boolean; validators?: readonly FormValidator<Date>[] })
  | (Base<N> & { kind: 'time'; initialTime: Date; validators?: readonly FormValidator<Date>[] })
  | (Base<N> & {
      kind: 'select';
      hintText?: string;
      items: ReadonlyMap<string, string>;
      validators?: readonly FormValidator<unknown>[];
      /**
       * Called after the picked key is written to the form, and not at all when the user leaves
       * the screen without picking.
       */
      onSelected?: (key: string) => void;
    })
  | (Base<N> & { kind: 'selectMultiple'; hintText?: string; items: ReadonlyMap<string, string>; readOnly?: boolean })
  | (Base<N> & { kind: 'multiline'; hintText?: string; actions?: ReactNode[] })
  | (Base<N> & {
      kind: 'custom';
      hintText?: string;
      builder: (route: RouteHandle<unknown>) => ReactNode;
      validators?: readonly FormValidator<unknown>[];
      onSelected?: (value: unknown) => void;
    })
  /** A row of the screen's own, drawn in the list's place. */
  | { kind: 'row'; name: string; render: () => ReactNode };

/**
 * Holds no copy of the choice: a pick goes into the form, `useWatch` sees the change, and the row
 * redraws with the new key and its label from `items`.
 */
function SelectDescriptorRow({ field }: { field: Extract<FormFieldDescriptor, { kind: 'select' }> }) {
  const key = useSurroundingFormKey();
  // `useWatch` gets no `control`, so it finds the form through the React context and the row must
  // be rendered inside a form provider. The cast is not checked at run time.
  const value = useWatch({ name: field.name }) as string | null | undefined;
  return (
    <FormSelectRow
      name={field.name}
      label={field.label}
      hintText={field.hintText ?? 'Optional'}
      items={field.items}
      value={value}
      valueLabel={value != null ? field.items.get(value) : undefined}
      validators={field.validators}
      onSelected={(picked) => {
        // Null means the user left the screen; writing it would wipe the earlier choice.
        if (picked === null) return;
        // The form is patched before `onSelected` runs, so keep this order for callbacks that go
        // on to use the form. Without a current form the patch is skipped, yet the callback still
        // runs.
        key.current?.patchValue({ [field.name]: picked });
        field.onSelected?.(picked);
      }}
    />
  );
}

/** The keys of a joined ", " text, in their order, with the labels that `items` gives them. */
export function selectedOf(joined: unknown, items: ReadonlyMap<string, string>): Map<string, string> {
  const out = new Map<string, string>();
  // Splitting an empty string gives one empty key, which would count as a selection and keep the
  // hint from showing.
  if (typeof joined !== 'string' || joined === '') return out;
  // With `a` labelled Apple and `b` unknown, "a, b" gives a → Apple and b → b, so a key missing
  // from `items` stays visible. Repeated keys collapse into one, and a key that contains ", "
  // itself would be split apart.
  for (const key of joined.split(', ')) out.set(key, items.get(key) ?? key);
  return out;
}

/**
 * The form holds the selection as one joined string; `selectedOf` turns it into a map for display
 * on every render, and the picker's result goes back in joined form.
 */
function SelectMultipleDescriptorRow({ field }: { field: Extract<FormFieldDescriptor, { kind: 'selectMultiple' }> }) {
  const key = useSurroundingFormKey();
  const value = useWatch({ name: field.name });
  return (
    <FormSelectMultipleRow
      name={field.name}
      label={field.label}
      hintText={field.hintText ?? 'Optional'}
      items={field.items}
      selectedItems={selectedOf(value, field.items)}
      readOnly={field.readOnly}
      onSelected={(joined) => {
        // The test is for null and not for falsiness, so an empty string still gets written and
        // can clear an earlier selection.
        if (joined !== null) key.current?.patchValue({ [field.name]: joined });
      }}
    />
  );
}

function MultilineDescriptorRow({ field }: { field: Extract<FormFieldDescriptor, { kind: 'multiline' }> }) {
  const key = useSurroundingFormKey();
  const value = useWatch({ name: field.name }) as string | null | undefined;
  return (
    <FormMultilineTextRow
      name={field.name}
      label={field.label}
      hintText={field.hintText}
      value={value}
      actions={field.actions}
      onChanged={(text) => {
        // An emptied text arrives as an empty string and must be saved, so only null, a cancelled
        // edit, is dropped.
        if (text !== null) key.current?.patchValue({ [field.name]: text });
      }}
    />
  );
}

/**
 * The value stays untyped here because `builder` decides what a pick looks like; this row only
 * carries it between the form and CustomFormSelectRow.
 */
function CustomDescriptorRow({ field }: { field: Extract<FormFieldDescriptor, { kind: 'custom' }> }) {
  const key = useSurroundingFormKey();
  const value = useWatch({ name: field.name });
  return (
    <CustomFormSelectRow
      name={field.name}
      label={field.label}
      hintText={field.hintText ?? 'Optional'}
      value={value}
      builder={field.builder}
      validators={field.validators}
      onSelected={(picked) => {
        // There is no null test as in the select row: whatever CustomFormSelectRow reports is
        // written and then passed on.
        key.current?.patchValue({ [field.name]: picked });
        field.onSelected?.(picked);
      }}
    />
  );
}

/**
 * Maps a descriptor to its control. Kinds that watch their value are components of their own,
 * since hooks may not be called inside a case, and a changed value then redraws that row alone.
 */
function FieldRow({ field }: { field: FormFieldDescriptor }) {
  // Only the date and time cases use the key, but a hook has to run on every render, whatever the
  // kind.
  const key = useSurroundingFormKey();
  // There is no default case, so a kind added to the union needs a case here or its row comes out
  // as undefined.
  switch (field.kind) {
    case 'text': {
      // The visible label is not tied to the input by an id, so the control gets the same text
      // again as its `ariaLabel`.
      const common = {
        name: field.name,
        ariaLabel: field.label,
        hintText: field.hintText,
        validators: field.validators,
        maxLines: field.maxLines,
        maxLength: field.maxLength,
        keyboardType: field.keyboardType,
      };
      const input = field.required ? <RequiredTextField {...common} /> : <OptionalTextField {...common} textAlign={field.textAlign} />;
      // `required` chose the input and `twoLine` chooses the frame, independently, so all four
      // combinations work.
      return field.twoLine ? <FormRowTwoLine label={field.label}>{input}</FormRowTwoLine> : <FormRow label={field.label}>{input}</FormRow>;
    }
    case 'password':
      return (
        <FormRow label={field.label}>
          <RequiredPasswordField name={field.name} ariaLabel={field.label} validators={field.validators} />
        </FormRow>
      );
    case 'switch':
      return (
        <FormRow label={field.label}>
          <SwitchField name={field.name} ariaLabel={field.label} enabled={field.enabled} onChanged={field.onChanged} />
        </FormRow>
      );
    case 'dropdown':
      return (
        <FormRow label={field.label}>
          <DropDownField name={field.name} ariaLabel={field.label} items={field.items} />
        </FormRow>
      );
    // A left-out `enabled` is turned into true here, whereas the switch case passes undefined on.
    case 'date':
      return (
        <FormRow label={field.label}>
          <DateField name={field.name} ariaLabel={field.label} formKey={key} enabled={field.enabled ?? true} validators={field.validators} />
        </FormRow>
      );
    case 'time':
      return (
        <FormRow label={field.label}>
          <TimeField name={field.name} ariaLabel={field.label} formKey={key} initialTime={field.initialTime} validators={field.validators} />
        </FormRow>
      );
    case 'select':
      return <SelectDescriptorRow field={field} />;
    case 'selectMultiple':
      return <SelectMultipleDescriptorRow field={field} />;
    case 'multiline':
      return <MultilineDescriptorRow field={field} />;
    case 'custom':
      return <CustomDescriptorRow field={field} />;
    case 'row':
      // Called as a plain function and not mounted as a component, so any hook inside `render`
      // would count as one of FieldRow's. The row gets no label frame or form binding from here.
      return <>{field.render()}</>;
  }
}

/** The rows of one section, 1-px dividers between them. */
export function FormFields<T extends FormValues = FormValues>({ fields }: { fields: readonly FormFieldDescriptor<FieldName<T>>[] }) {
  // Each divider sits in the fragment of the field below it and the first field has none, so three
  // fields get two dividers. Keys come from the names, not positions, so inserting a field leaves
  // the state of the others alone.
  return (
    <>
      {fields.map((field, i) => (
        <Fragment key={field.name}>
          {i > 0 && <DividerWidget />}
          <FieldRow field={field} />
        </Fragment>
      ))}
    </>
  );
}
