// Its own module, free of the REST client, so that code the stand-in also loads can write a body.

/**
 * A request body already written as JSON text: sent as it is, not serialised a second time. `T` is
 * the value the text holds, so a call site still states the body it sends.
 */
export class JsonText<T = unknown> {
  /** Never set: it only carries `T`. */
  declare readonly value: T;
  constructor(readonly text: string) {}
}
