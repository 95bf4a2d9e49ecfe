// The map point of a day's assembly: its label and address as typed, and the place picked on the map
// or read from a pasted map link. "Done" hands the point back; without both coordinates it says so.
import { useState } from 'react';
import { useRoute } from '../../../common/navigation/navigation';
import { UI } from '../../../common/ui';
import { coordinateOf } from '../../../common/gmap/location_rules';
import { LocationField } from '../../../common/gmap/location_field.widget';
import { useFormKey, type FormValues } from '../../../common/widget/form/app.form';
import { FormScreen } from '../../../common/widget/form/form.screen';
import { showOkDialog } from '../../../common/widget/ok_dialog.widget';
import { AssemblyLocation } from './assembly_location.model';

const text = (value: unknown) => (typeof value === 'string' ? value : null);

/** The point the form holds: a bare map point, or none while either coordinate is missing. */
// The map field writes six fields of its own, so the form's values are the field's plain map.
export function assemblyPointOf(values: FormValues): AssemblyLocation | null {
  const latitude = coordinateOf(values.latitude);
  const longitude = coordinateOf(values.longitude);
  if (latitude === null || longitude === null) return null;
  return new AssemblyLocation(null, longitude, latitude, text(values.label), text(values.address), text(values.mapLabel), text(values.mapAddress));
}

function startOf(point: AssemblyLocation | undefined): FormValues | undefined {
  if (point === undefined) return undefined;
  const json = point.toJson();
  return { label: point.label, address: point.address, mapLabel: point.mapLabel, mapAddress: point.mapAddress, latitude: text(json.latitude), longitude: text(json.longitude) };
}

export function AssemblyLocationForm({ title, point }: { title: string; point?: AssemblyLocation }) {
  const route = useRoute<AssemblyLocation>();
  const formKey = useFormKey();
  const [resolving, setResolving] = useState(false);
  const checkPoint = async (values: FormValues) => {
    if (assemblyPointOf(values) !== null) return true;
    await showOkDialog({ title: 'Location required', message: 'Please select a google map location', buttonText: 'Ok' });
    return false;
  };
  return (
    <FormScreen
      title={title}
      formKey={formKey}
      initialValue={startOf(point)}
      actionText="Done"
      // "Done" is always there to press; without a map point it explains what is missing.
      changedOutside
      busy={resolving ? 'Loading...' : null}
      beforeSave={checkPoint}
      onSave={async (values) => route?.pop(assemblyPointOf(values)!)}
    >
      <LocationField formKey={formKey} onStartLoading={() => setResolving(true)} onStopLoading={() => setResolving(false)} />
    </FormScreen>
  );
}

/** The new point, or nothing when the form was left. */
export function openAssemblyLocationForm(point?: AssemblyLocation): Promise<AssemblyLocation | undefined> {
  const title = point === undefined ? 'Add Assembly Location' : 'Edit Assembly Location';
  return UI.modalBottomSheet<AssemblyLocation>(<AssemblyLocationForm title={title} point={point} />, { heightFactor: 0.8 });
}
