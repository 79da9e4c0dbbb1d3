// Diagnostics: the value concerned, then a marker naming the place. Callers hand over one value that
// matters, never a token, password, client secret or a whole request or reply.
export function log(value: unknown, place: string): void {
  console.log(value, `<----------- ${place}`);
}
