// How a screen learns that the user changed its form, to enable its save or count it as edited.
import { useEffect } from 'react';
import { useFormContext } from 'react-hook-form';

/** Calls back on each change of any field of the surrounding form; draws nothing. */
export function FormChangeWatch({ onChange }: { onChange: () => void }) {
  const { watch } = useFormContext();
  useEffect(() => {
    const subscription = watch(() => onChange());
    return () => subscription.unsubscribe();
  }, [watch, onChange]);
  return null;
}
