// The form an edit screen is made of: named fields, a map of initial values, validators per field,
// patching by name, and the value map a save reads. Fields find their form through context; the
// screen holds a FormKey to reach it from outside the tree (pickers, save buttons).
import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { FormProvider, useForm, type UseFormReturn } from 'react-hook-form';

export type FormValues = Record<string, unknown>;

/** The names of a form's fields: a misspelt name does not compile where the values are typed. */
export type FieldName<T extends FormValues> = Extract<keyof T, string>;

/**
 * A form's values are typed by the screen (`AppForm<PropValues>`); the fields underneath are
 * bound by name, so the form library itself holds them as a plain value map.
 */
export interface FormHandle<T extends FormValues = FormValues> {
  /** The values the form was opened with; never changed by edits. */
  readonly initialValue: Readonly<Partial<T>>;
  readonly methods: UseFormReturn<FormValues>;
  /** The current value of every field, by name. */
  readonly value: T;
  fieldValue<K extends FieldName<T>>(name: K): T[K];
  /** Writes values by name, as if the user had entered them. */
  patchValue(values: Partial<T>): void;
  /** Validates every field and shows the messages; true when all pass. */
  validate(): Promise<boolean>;
  /** Validates, then hands the value map to `onValid`; false when a field failed. */
  submit(onValid: (values: T) => void | Promise<void>): Promise<boolean>;
}

/** A handle on a form that may not be drawn yet (or any more): `current` is then null. */
export class FormKey<T extends FormValues = FormValues> {
  private handle: FormHandle<T> | null = null;

  get current(): FormHandle<T> | null {
    return this.handle;
  }

  attach(handle: FormHandle<T>): void {
    this.handle = handle;
  }

  /** Only the form that attached may detach: a remount attaches before the old one leaves. */
  detach(handle: FormHandle<T>): void {
    if (this.handle === handle) this.handle = null;
  }
}

export function createFormKey<T extends FormValues = FormValues>(): FormKey<T> {
  return new FormKey<T>();
}

/** A key that lives as long as the calling component. */
export function useFormKey<T extends FormValues = FormValues>(): FormKey<T> {
  return useState(() => createFormKey<T>())[0];
}

const FormKeyContext = createContext<FormKey | null>(null);

/** The key of the surrounding form, for fields that take one. */
export function useSurroundingFormKey(): FormKey {
  const key = useContext(FormKeyContext);
  if (!key) throw new Error('A form field must be drawn inside an AppForm');
  return key;
}

function makeHandle<T extends FormValues>(methods: UseFormReturn<FormValues>, initialValue: Readonly<Partial<T>>): FormHandle<T> {
  const validate = () => methods.trigger(undefined, { shouldFocus: true });
  // The one place where the library's plain map becomes the screen's typed values.
  const current = () => ({ ...methods.getValues() }) as T;
  return {
    initialValue,
    methods,
    get value() {
      return current();
    },
    fieldValue: (name) => methods.getValues(name) as T[typeof name],
    patchValue(values) {
      for (const [name, v] of Object.entries(values)) methods.setValue(name, v, { shouldDirty: true });
    },
    validate,
    async submit(onValid) {
      if (!(await validate())) return false;
      await onValid(current());
      return true;
    },
  };
}

export interface AppFormProps<T extends FormValues = FormValues> {
  formKey: FormKey<T>;
  initialValue?: Partial<T>;
  children: ReactNode;
}

export function AppForm<T extends FormValues = FormValues>({ formKey, initialValue, children }: AppFormProps<T>) {
  // The initial values are read once, like the form they open.
  const [initial] = useState<Readonly<Partial<T>>>(() => Object.freeze({ ...(initialValue ?? {}) }) as Partial<T>);
  const methods = useForm<FormValues>({ mode: 'onSubmit', reValidateMode: 'onSubmit', defaultValues: { ...initial } });
  const [handle] = useState(() => makeHandle<T>(methods, initial));

  useLayoutEffect(() => {
    formKey.attach(handle);
    return () => formKey.detach(handle);
  }, [formKey, handle]);

  return (
    <FormKeyContext.Provider value={formKey}>
      <FormProvider {...methods}>
        {/* No <form> element: editors nest forms (a contact inside a location), which HTML forbids,
            and saving is the screen's own control, never Enter in a field. */}
        {children}
      </FormProvider>
    </FormKeyContext.Provider>
  );
}
