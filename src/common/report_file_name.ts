// The file name a server-made report is printed and shared under: the project's name, sometimes an
// item's, and a fixed ending. Names come from users, so what a file system refuses or reads as a
// folder (/ \ : * ? " < > |, control characters) becomes "_", as blanks always have.

// eslint-disable-next-line no-control-regex
const unsafe = /[\s/\\:*?"<>|\u0000-\u001f\u007f]/g;

export function reportFileName(...parts: readonly string[]): string {
  return parts.join('').replace(unsafe, '_');
}
