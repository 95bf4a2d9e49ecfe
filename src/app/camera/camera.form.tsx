// The add and edit form of a camera: the brand, picked from the service's brands (which brings its
// name formats with it), the model and the two formats. The host screen gives the store call.
import { useState } from 'react';
import { DividerWidget } from '../../common/widget/divider.widget';
import { useFormKey, type FormValues } from '../../common/widget/form/app.form';
import { CustomFormSelectRow } from '../../common/widget/form/custom_form_select_row.widget';
import { FormBox } from '../../common/widget/form/form_box.widget';
import { FormFields, type FormFieldDescriptor } from '../../common/widget/form/form_fields.widget';
import { FormScreen } from '../../common/widget/form/form.screen';
import type { Camera, CameraPayload } from './camera.model';
import type { CameraBrand } from './camera_brand.model';
import { CameraBrandSelector, selectBrandTitle } from './camera_brand_selector.widget';

export interface CameraValues extends FormValues {
  cameraBrandId: string | null;
  model: string;
  cardNameFormat: string;
  clipNameFormat: string;
}

/** The payload of an add or an update; a form without a brand sends null and the service refuses it. */
export function cameraPayload(values: Partial<CameraValues>): CameraPayload {
  return {
    cameraBrandId: values.cameraBrandId ?? null,
    model: values.model ?? '',
    cardNameFormat: values.cardNameFormat ?? '',
    clipNameFormat: values.clipNameFormat ?? '',
  };
}

const textFields: FormFieldDescriptor<keyof CameraValues & string>[] = [
  { kind: 'text', name: 'model', label: 'Model', required: true, hintText: 'Required' },
  { kind: 'text', name: 'cardNameFormat', label: 'Card Format', required: true, hintText: 'Required' },
  { kind: 'text', name: 'clipNameFormat', label: 'Clip Format', required: true, hintText: 'Required' },
];

export function CameraForm({ title, camera, onSave }: { title: string; camera?: Camera; onSave: (payload: CameraPayload) => Promise<void> }) {
  const formKey = useFormKey<CameraValues>();
  const [brand, setBrand] = useState<CameraBrand | null>(camera?.cameraBrand ?? null);
  return (
    <FormScreen<CameraValues>
      title={title}
      formKey={formKey}
      initialValue={camera ? (camera.toJson() as Partial<CameraValues>) : {}}
      onSave={(values) => onSave(cameraPayload(values))}
    >
      <FormBox>
        <CustomFormSelectRow<CameraBrand>
          name="cameraBrandId"
          label="Brand"
          hintText="Required"
          value={brand}
          builder={(route) => <CameraBrandSelector title={selectBrandTitle} excludeId={brand?.id ?? null} route={route} />}
          onSelected={(picked) => {
            setBrand(picked);
            // The brand's formats replace whatever was typed.
            const form = formKey.current;
            form?.patchValue({ cameraBrandId: picked.id, cardNameFormat: picked.cardNameFormat, clipNameFormat: picked.clipNameFormat });
            // A refusal shown under a format from an earlier Save no longer holds.
            const shown = (['cardNameFormat', 'clipNameFormat'] as const).filter((name) => form?.methods.getFieldState(name).invalid);
            if (shown.length > 0) void form?.methods.trigger([...shown]);
          }}
        />
        <DividerWidget />
        <FormFields<CameraValues> fields={textFields} />
      </FormBox>
    </FormScreen>
  );
}
