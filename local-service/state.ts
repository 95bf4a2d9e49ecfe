// In-memory state of the stand-in service. Every route module keeps its data here, so one
// reset() brings the whole service back to the demo production.
import { seedDemo, type DemoState } from './seed.ts';

export type State = DemoState;

let current: State = seedDemo();

export function state(): State {
  return current;
}

export function resetState(): void {
  current = seedDemo();
}
