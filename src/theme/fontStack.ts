/** A text's family as the platform takes it: the apps take one name. */
export function fontStack(family: string): string {
  return family;
}
