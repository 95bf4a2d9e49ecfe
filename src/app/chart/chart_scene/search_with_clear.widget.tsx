// The search field of the filter sheets, with a clear button while it holds text.
import Clear from '@mui/icons-material/Clear';
import IconButton from '@mui/material/IconButton';
import { SearchFieldWidget } from '../../../common/widget/search_field.widget';

export function SearchWithClear({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const clear =
    value === '' ? undefined : (
      <IconButton aria-label="Clear search" size="small" onClick={() => onChange('')}>
        <Clear />
      </IconButton>
    );
  return <SearchFieldWidget value={value} onChange={onChange} end={clear} />;
}
