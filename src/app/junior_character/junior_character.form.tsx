// The junior character form of a scene: name, count, gender, age range, own costume and a costume
// note. It builds the record and hands it to its save callback; nothing is sent from here.
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import { useRoute } from '../../common/navigation/navigation';
import { JuniorCharacterGender } from '../../common/type/enum';
import { AppForm, useFormKey, type FormKey, type FormValues } from '../../common/widget/form/app.form';
import { FormBox } from '../../common/widget/form/form_box.widget';
import { FormFields } from '../../common/widget/form/form_fields.widget';
import { FormRow } from '../../common/widget/form/form_row.widget';
import { FormValidators, parseWholeNumber, type FormValidator } from '../../common/widget/form/form_validators';
import { OptionalTextField } from '../../common/widget/form/optional_text_field.widget';
import { ModalScreenHeader } from '../../common/widget/modal_screen_header.widget';
import type { JuniorCharacter, JuniorCharacterValues } from '../models/junior_character.model';
import { colors } from '../../common/colors';

export const JuniorCharacterFormText = {
  required: 'This field cannot be empty.',
  integer: 'This field requires a valid integer.',
  min: 'Value must be greater than or equal to ',
  max: 'Value must be less than or equal to ',
  ageRange: 'Age range end must be greater than star',
} as const;

/**
 * Null and undefined become an empty string, so blank checks need only one comparison. Zero and
 * false are kept as "0" and "false".
 */
const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());

/** An empty field passes; otherwise a whole number within the limits. */
export function integerValidators(min: number, max?: number): FormValidator[] {
  // Unreadable text counts as 0 here, so with a minimum of 0 it passes both limit checks and is
  // left to the integer rule.
  const number = (v: unknown) => parseWholeNumber(v) ?? 0;
  // The rules stand in order: integer, minimum, maximum. With limits 0 and 100, a value of 101
  // passes the second and gets "Value must be less than or equal to 100" from the third. Without a
  // maximum the third rule passes everything.
  return [
    FormValidators.integer,
    (v) => (textOf(v) === '' || number(v) >= min ? null : `${JuniorCharacterFormText.min}${min}.`),
    (v) => (max === undefined || textOf(v) === '' || number(v) <= max ? null : `${JuniorCharacterFormText.max}${max}`),
  ];
}

/** The end is compared only when both ends are whole numbers; equal ends pass. */
export function ageRangeValidator(startOf: () => unknown): FormValidator {
  // The start is fetched on each run, not when the validator is built, so it is compared as it
  // stands at that moment. Start 12 with end 8 gives the message; start 8 with end 12 gives null.
  return (v) => {
    const start = parseWholeNumber(startOf());
    const end = parseWholeNumber(v);
    if (start === null || end === null) return null;
    return end < start ? JuniorCharacterFormText.ageRange : null;
  };
}

/** The form's value map as record values. */
export function valuesOf(form: FormValues): JuniorCharacterValues {
  const gender = textOf(form.gender);
  // The name is trimmed, but a costume note is trimmed only to decide whether it is blank: "  red
  // hat " is stored with its spaces, while "   " becomes null. Own costume is true only for a real
  // true, so an untouched or missing value saves as false.
  return {
    name: textOf(form.name),
    count: parseWholeNumber(form.count),
    gender: gender === '' ? null : JuniorCharacterGender.fromString(gender),
    ageGroupStart: parseWholeNumber(form.ageGroupStart),
    ageGroupEnd: parseWholeNumber(form.ageGroupEnd),
    ownCostume: form.ownCostume === true,
    costumeNote: textOf(form.costumeNote) === '' ? null : String(form.costumeNote),
  };
}

/**
 * Puts two fields into one labelled row. Their names must stay in step with the keys `valuesOf`
 * reads, and the end field finds its partner through the form key under the name ageGroupStart.
 */
function AgeRangeRow({ formKey }: { formKey: FormKey }) {
  return (
    <FormRow label="Age (range)">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <OptionalTextField name="ageGroupStart" ariaLabel="Age from" hintText="Start" keyboardType="number" textAlign="center" validators={integerValidators(0, 100)} />
        <Remove sx={{ color: colors.textHint }} />
        <OptionalTextField
          name="ageGroupEnd"
          ariaLabel="Age to"
          hintText="End"
          keyboardType="number"
          textAlign="center"
          validators={[...integerValidators(0, 100), ageRangeValidator(() => formKey.current?.fieldValue('ageGroupStart'))]}
        />
      </Box>
    </FormRow>
  );
}

/**
 * Serves both adding and editing; passing a record is what makes it an edit. Cancel closes the
 * route with false, but Done does not close anything: the save callback has to do that once it has
 * stored the values.
 */
export function JuniorCharacterForm({ title, onSave, juniorCharacter }: {
  title: string;
  onSave: (values: JuniorCharacterValues) => void;
  juniorCharacter?: JuniorCharacter;
}) {
  const route = useRoute<boolean>();
  const formKey = useFormKey();
  // A record fills the fields through its JSON, so the field names must match the JSON keys. A new
  // one starts with count "1", as text because it feeds a text field; `valuesOf` turns it back
  // into a number.
  const initial: FormValues = juniorCharacter ? (juniorCharacter.toJson() as FormValues) : { count: '1', ownCostume: true };
  // Nothing happens while the form is not mounted, since the key then holds no form.
  const done = () => formKey.current?.submit((values) => onSave(valuesOf(values)));
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ModalScreenHeader title={title} onCancel={() => route?.pop(false)} actionText="Done" onAction={done} actionBold />
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 4 }}>
        <AppForm formKey={formKey} initialValue={initial}>
          <FormBox>
            <FormFields
              fields={[
                { kind: 'text', name: 'name', label: 'Name', required: true },
                { kind: 'text', name: 'count', label: 'Count', keyboardType: 'number', validators: integerValidators(0) },
                { kind: 'select', name: 'gender', label: 'Gender', hintText: 'Optional', items: JuniorCharacterGender.displayMap },
                { kind: 'row', name: 'age', render: () => <AgeRangeRow formKey={formKey} /> },
              ]}
            />
          </FormBox>
          <FormBox>
            <FormFields
              fields={[
                { kind: 'switch', name: 'ownCostume', label: 'Own Costume' },
                { kind: 'multiline', name: 'costumeNote', label: 'Costume Note', hintText: 'Optional' },
              ]}
            />
          </FormBox>
        </AppForm>
      </Box>
    </Box>
  );
}
