// Loads the picker chunk once, on the first date or time field (or earlier, when start-up asks
// for it after sign-in). Until it is there a field shows an empty line of its height.
import { moduleLoader, useModule } from '../../module_loader';

type Pickers = typeof import('./pickers');

const pickers = moduleLoader<Pickers>(() => import('./pickers'));

export function loadPickers(): Promise<Pickers> {
  return pickers.load();
}

/** The pickers, or null while their chunk loads. */
export function usePickers(): Pickers | null {
  return useModule(pickers, 'The date pickers');
}
