/** Asks again until the value matches, as the watch takes a command a moment later. */
export async function until<T>(
  read: () => Promise<T>,
  expected: unknown,
  timeout = 5_000,
): Promise<void> {
  const end = Date.now() + timeout;
  let value = await read();
  while (Date.now() < end) {
    try {
      expect(value).toEqual(expected);
      return;
    } catch {
      await new Promise(resolve => setTimeout(resolve, 100));
      value = await read();
    }
  }
  expect(value).toEqual(expected);
}
