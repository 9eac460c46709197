/**
 * The document's name for the e-sign: the piece at index 5 of its address split at "/", which
 * for scheme, host, two folders and the file name is the file name. None with fewer pieces.
 */
export function documentName(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined;
  const piece = address.split('/')[5];
  return piece ? piece : undefined;
}
