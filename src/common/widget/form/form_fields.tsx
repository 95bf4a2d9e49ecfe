// Forms as data: a list of field descriptors becomes the rows of a section, each bound by name to
// the surrounding form. Picked values (select rows, long texts, custom sheets) are written into
// the form by name here, so a screen only describes its fields and reads the value map on save.
import { Fragment, type ReactNode } from 'react';
import { useWatch } from 'react-hook-form';
import type { RouteHandle } from '../../navigation/app_navigator';
import { DividerWidget } from '../divider.widget';
import { useSurroundingFormKey } from './app_form';
import { CustomFormSelectRow } from './custom_form_select_row';
import { DateField } from './date_field';
import { DropDownField } from './dropdown_field';
import { FormMultilineTextRow } from './form_multiline_text_row';
import { FormRow } from './form_row';
import { FormRowTwoLine } from './form_row_two_line';
import { FormSelectMultipleRow } from './form_select_multiple_row';
import { FormSelectRow } from './form_select_row';
import type { FormValidator } from './form_validators';
import { OptionalTextField } from './optional_text_field';
import { RequiredPasswordField } from './required_password_field';
import { RequiredTextField } from './required_text_field';
import { SwitchField } from './switch_field';
import type { KeyboardKind } from './text_field_base';
import { TimeField } from './time_field';

interface Base {
  name: string;
  label: string;
}

export type FormFieldSpec =
  | (Base & {
      kind: 'text';
      required?: boolean;
      hintText?: string;
      validators?: readonly FormValidator[];
      maxLines?: number;
      maxLength?: number;
      keyboardType?: KeyboardKind;
      textAlign?: 'left' | 'center' | 'right';
      /** The label above the field, for long free texts. */
      twoLine?: boolean;
    })
  | (Base & { kind: 'password'; validators?: readonly FormValidator[] })
  | (Base & { kind: 'switch'; enabled?: boolean; onChanged?: (value: boolean) => void })
  | (Base & { kind: 'dropdown'; items: ReadonlyMap<string, string> })
  | (Base & { kind: 'date'; enabled?: boolean; validators?: readonly FormValidator<Date>[] })
  | (Base & { kind: 'time'; initialTime: Date; validators?: readonly FormValidator<Date>[] })
  | (Base & {
      kind: 'select';
      hintText?: string;
      items: ReadonlyMap<string, string>;
      validators?: readonly FormValidator<unknown>[];
      onSelected?: (key: string) => void;
    })
  | (Base & { kind: 'selectMultiple'; hintText?: string; items: ReadonlyMap<string, string>; readOnly?: boolean })
  | (Base & { kind: 'multiline'; hintText?: string; actions?: ReactNode[] })
  | (Base & {
      kind: 'custom';
      hintText?: string;
      builder: (route: RouteHandle<unknown>) => ReactNode;
      validators?: readonly FormValidator<unknown>[];
      onSelected?: (value: unknown) => void;
    })
  /** A row of the screen's own, drawn in the list's place. */
  | { kind: 'row'; name: string; render: () => ReactNode };

function SelectSpecRow({ spec }: { spec: Extract<FormFieldSpec, { kind: 'select' }> }) {
  const key = useSurroundingFormKey();
  const value = useWatch({ name: spec.name }) as string | null | undefined;
  return (
    <FormSelectRow
      name={spec.name}
      label={spec.label}
      hintText={spec.hintText ?? 'Optional'}
      items={spec.items}
      value={value}
      valueLabel={value != null ? spec.items.get(value) : undefined}
      validators={spec.validators}
      onSelected={(picked) => {
        if (picked === null) return;
        key.current?.patchValue({ [spec.name]: picked });
        spec.onSelected?.(picked);
      }}
    />
  );
}

/** The keys of a joined ", " text, in their order, with the labels that `items` gives them. */
export function selectedOf(joined: unknown, items: ReadonlyMap<string, string>): Map<string, string> {
  const out = new Map<string, string>();
  if (typeof joined !== 'string' || joined === '') return out;
  for (const key of joined.split(', ')) out.set(key, items.get(key) ?? key);
  return out;
}

function SelectMultipleSpecRow({ spec }: { spec: Extract<FormFieldSpec, { kind: 'selectMultiple' }> }) {
  const key = useSurroundingFormKey();
  const value = useWatch({ name: spec.name });
  return (
    <FormSelectMultipleRow
      name={spec.name}
      label={spec.label}
      hintText={spec.hintText ?? 'Optional'}
      items={spec.items}
      selectedItems={selectedOf(value, spec.items)}
      readOnly={spec.readOnly}
      onSelected={(joined) => {
        if (joined !== null) key.current?.patchValue({ [spec.name]: joined });
      }}
    />
  );
}

function MultilineSpecRow({ spec }: { spec: Extract<FormFieldSpec, { kind: 'multiline' }> }) {
  const key = useSurroundingFormKey();
  const value = useWatch({ name: spec.name }) as string | null | undefined;
  return (
    <FormMultilineTextRow
      name={spec.name}
      label={spec.label}
      hintText={spec.hintText}
      value={value}
      actions={spec.actions}
      onChanged={(text) => {
        if (text !== null) key.current?.patchValue({ [spec.name]: text });
      }}
    />
  );
}

function CustomSpecRow({ spec }: { spec: Extract<FormFieldSpec, { kind: 'custom' }> }) {
  const key = useSurroundingFormKey();
  const value = useWatch({ name: spec.name });
  return (
    <CustomFormSelectRow
      name={spec.name}
      label={spec.label}
      hintText={spec.hintText ?? 'Optional'}
      value={value}
      builder={spec.builder}
      validators={spec.validators}
      onSelected={(picked) => {
        key.current?.patchValue({ [spec.name]: picked });
        spec.onSelected?.(picked);
      }}
    />
  );
}

function FieldRow({ spec }: { spec: FormFieldSpec }) {
  const key = useSurroundingFormKey();
  switch (spec.kind) {
    case 'text': {
      const common = {
        name: spec.name,
        ariaLabel: spec.label,
        hintText: spec.hintText,
        validators: spec.validators,
        maxLines: spec.maxLines,
        maxLength: spec.maxLength,
        keyboardType: spec.keyboardType,
      };
      const field = spec.required ? <RequiredTextField {...common} /> : <OptionalTextField {...common} textAlign={spec.textAlign} />;
      return spec.twoLine ? <FormRowTwoLine label={spec.label}>{field}</FormRowTwoLine> : <FormRow label={spec.label}>{field}</FormRow>;
    }
    case 'password':
      return (
        <FormRow label={spec.label}>
          <RequiredPasswordField name={spec.name} ariaLabel={spec.label} validators={spec.validators} />
        </FormRow>
      );
    case 'switch':
      return (
        <FormRow label={spec.label}>
          <SwitchField name={spec.name} ariaLabel={spec.label} enabled={spec.enabled} onChanged={spec.onChanged} />
        </FormRow>
      );
    case 'dropdown':
      return (
        <FormRow label={spec.label}>
          <DropDownField name={spec.name} ariaLabel={spec.label} items={spec.items} />
        </FormRow>
      );
    case 'date':
      return (
        <FormRow label={spec.label}>
          <DateField name={spec.name} ariaLabel={spec.label} formKey={key} enabled={spec.enabled ?? true} validators={spec.validators} />
        </FormRow>
      );
    case 'time':
      return (
        <FormRow label={spec.label}>
          <TimeField name={spec.name} ariaLabel={spec.label} formKey={key} initialTime={spec.initialTime} validators={spec.validators} />
        </FormRow>
      );
    case 'select':
      return <SelectSpecRow spec={spec} />;
    case 'selectMultiple':
      return <SelectMultipleSpecRow spec={spec} />;
    case 'multiline':
      return <MultilineSpecRow spec={spec} />;
    case 'custom':
      return <CustomSpecRow spec={spec} />;
    case 'row':
      return <>{spec.render()}</>;
  }
}

/** The rows of one section, 1-px dividers between them. */
export function FormFields({ fields }: { fields: readonly FormFieldSpec[] }) {
  return (
    <>
      {fields.map((spec, i) => (
        <Fragment key={spec.name}>
          {i > 0 && <DividerWidget />}
          <FieldRow spec={spec} />
        </Fragment>
      ))}
    </>
  );
}
