/** A caller passed a value the operation cannot take. It carries no message of its own. */
export class InvalidArgumentException extends Error {
  override readonly name = 'InvalidArgumentException';
}
