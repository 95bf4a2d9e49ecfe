// The form an edit screen is made of: named fields, a map of initial values, validators per field,
// patching by name, and the value map a save reads. Fields find their form through context; the
// screen holds a FormKey to reach it from outside the tree (pickers, save buttons).
import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { FormProvider, useForm, type UseFormReturn } from 'react-hook-form';

export type FormValues = Record<string, unknown>;

export interface FormHandle {
  /** The values the form was opened with; never changed by edits. */
  readonly initialValue: Readonly<FormValues>;
  readonly methods: UseFormReturn<FormValues>;
  /** The current value of every field, by name. */
  readonly value: FormValues;
  fieldValue(name: string): unknown;
  /** Writes values by name, as if the user had entered them. */
  patchValue(values: FormValues): void;
  /** Validates every field and shows the messages; true when all pass. */
  validate(): Promise<boolean>;
  /** Validates, then hands the value map to `onValid`; false when a field failed. */
  submit(onValid: (values: FormValues) => void | Promise<void>): Promise<boolean>;
}

/** A handle on a form that may not be drawn yet (or any more): `current` is then null. */
export class FormKey {
  private handle: FormHandle | null = null;

  get current(): FormHandle | null {
    return this.handle;
  }

  attach(handle: FormHandle): void {
    this.handle = handle;
  }

  /** Only the form that attached may detach: a remount attaches before the old one leaves. */
  detach(handle: FormHandle): void {
    if (this.handle === handle) this.handle = null;
  }
}

export function createFormKey(): FormKey {
  return new FormKey();
}

/** A key that lives as long as the calling component. */
export function useFormKey(): FormKey {
  return useState(createFormKey)[0];
}

const FormKeyContext = createContext<FormKey | null>(null);

/** The key of the surrounding form, for fields that take one. */
export function useSurroundingFormKey(): FormKey {
  const key = useContext(FormKeyContext);
  if (!key) throw new Error('A form field must be drawn inside an AppForm');
  return key;
}

function makeHandle(methods: UseFormReturn<FormValues>, initialValue: Readonly<FormValues>): FormHandle {
  const validate = () => methods.trigger(undefined, { shouldFocus: true });
  return {
    initialValue,
    methods,
    get value() {
      return { ...methods.getValues() };
    },
    fieldValue: (name) => methods.getValues(name),
    patchValue(values) {
      for (const [name, v] of Object.entries(values)) methods.setValue(name, v, { shouldDirty: true });
    },
    validate,
    async submit(onValid) {
      if (!(await validate())) return false;
      await onValid({ ...methods.getValues() });
      return true;
    },
  };
}

export interface AppFormProps {
  formKey: FormKey;
  initialValue?: FormValues;
  children: ReactNode;
}

export function AppForm({ formKey, initialValue, children }: AppFormProps) {
  // The initial values are read once, like the form they open.
  const [initial] = useState<Readonly<FormValues>>(() => Object.freeze({ ...(initialValue ?? {}) }));
  const methods = useForm<FormValues>({ mode: 'onSubmit', reValidateMode: 'onSubmit', defaultValues: { ...initial } });
  const [handle] = useState(() => makeHandle(methods, initial));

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
