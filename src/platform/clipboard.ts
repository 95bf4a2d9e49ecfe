// The system clipboard as a page reaches it. Writing needs a secure context (https or localhost).
export type CopyText = (text: string) => Promise<void>;

export const copyText: CopyText = async (text) => {
  if (!navigator.clipboard) throw new Error('The clipboard is not available on this page');
  await navigator.clipboard.writeText(text);
};
