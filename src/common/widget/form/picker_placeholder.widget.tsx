/** An empty line as high as a picker's text field, shown while the pickers load. */
export function PickerPlaceholder() {
  return <div aria-busy="true" style={{ height: 32 }} />;
}
